import { SvgXml } from 'react-native-svg';

import { socialLogoXml } from './socialLogos.generated';

export type SocialLogoName = keyof typeof socialLogoXml;

/** A social-media logo (assets/images/logos/social-media/<name>.svg) drawn with react-native-svg. */
export function SocialLogo({ name, size }: { name: SocialLogoName; size: number }) {
  return <SvgXml xml={socialLogoXml[name]} width={size} height={size} />;
}
