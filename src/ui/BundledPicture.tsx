import { Image, type ImageRequireSource } from 'react-native';

type Props = { source: ImageRequireSource | undefined; size: number };

/**
 * A picture bundled with the app, drawn whole in a square of `size`. The browser's version, in
 * BundledPicture.web.tsx, is a single element with no loading state, for lists that mount many.
 */
export function BundledPicture({ source, size }: Props) {
  return <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />;
}
