import { memo } from 'react';
import { Image, StyleSheet, View, type ImageRequireSource } from 'react-native';

type Props = { source: ImageRequireSource | undefined; size: number };

// A bundled picture is already in the page's cache once one copy has been drawn, so it needs none of
// the browser Image's loading states, second render or layout watching: each copy is one element
// with the picture as its background, its look a class made once per picture and size.
const looks = new Map<string, object>();

function look(uri: string | undefined, size: number) {
  const key = `${size} ${uri ?? ''}`;
  let found = looks.get(key);
  if (!found) {
    found = StyleSheet.create({
      picture: {
        width: size,
        height: size,
        ...(uri
          ? {
              backgroundImage: `url("${uri}")`,
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
              backgroundSize: 'contain',
            }
          : null),
      },
    }).picture;
    looks.set(key, found);
  }
  return found;
}

/** A picture bundled with the app, drawn whole in a square of `size`. */
export const BundledPicture = memo(function BundledPicture({ source, size }: Props) {
  // The web build bundles a picture as `{ uri, width, height }`; one known only by its number is left
  // to Image.
  if (typeof source === 'number') {
    return <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />;
  }
  const uri = (source as { uri?: string } | undefined)?.uri;
  return <View style={look(uri, size)} />;
});
