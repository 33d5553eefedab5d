import type { ImageRequireSource } from 'react-native';

// Every picture is named in a static require so that Metro bundles it.

/**
 * The pictures the screens name, keyed by file name (assets/images/<key>.png).
 * A picture's natural size is its 1x pixel size; wallet, safe_haven and wems
 * also come in @2x/@3x since they are drawn at (or near) that size.
 */
export const images = {
  favicon: require('../../assets/images/favicon.png'),
  icon: require('../../assets/images/icon.png'),
  cryingvuma: require('../../assets/images/cryingvuma.png'),
  network: require('../../assets/images/network.png'),
  envelop: require('../../assets/images/envelop.png'),
  coupon: require('../../assets/images/coupon.png'),
  wallet: require('../../assets/images/wallet.png'),
  refer: require('../../assets/images/refer.png'),
  safe_haven: require('../../assets/images/safe_haven.png'),
  wems: require('../../assets/images/wems.png'),
  vumaon: require('../../assets/images/vumaon.png'),
  category: require('../../assets/images/category.png'),
  facebook: require('../../assets/images/facebook.png'),
} satisfies Record<string, ImageRequireSource>;

/**
 * The social-media logos as bundled SVG files (Metro treats .svg as an asset,
 * not a component). To draw them with react-native-svg use `SocialLogo`.
 */
export const socialLogoFiles = {
  twitter: require('../../assets/images/logos/social-media/twitter.svg'),
  facebook: require('../../assets/images/logos/social-media/facebook.svg'),
  instagram: require('../../assets/images/logos/social-media/instagram.svg'),
} satisfies Record<string, ImageRequireSource>;

/** One picture per category id, keyed by its file name `<id>.png`. */
const categoryImages: Readonly<Record<string, ImageRequireSource>> = {
  '8.png': require('../../assets/images/8.png'),
  '9.png': require('../../assets/images/9.png'),
  '10.png': require('../../assets/images/10.png'),
  '11.png': require('../../assets/images/11.png'),
  '12.png': require('../../assets/images/12.png'),
  '13.png': require('../../assets/images/13.png'),
  '14.png': require('../../assets/images/14.png'),
  '15.png': require('../../assets/images/15.png'),
  '16.png': require('../../assets/images/16.png'),
  '17.png': require('../../assets/images/17.png'),
  '18.png': require('../../assets/images/18.png'),
  '19.png': require('../../assets/images/19.png'),
  '20.png': require('../../assets/images/20.png'),
  '21.png': require('../../assets/images/21.png'),
  '22.png': require('../../assets/images/22.png'),
  '23.png': require('../../assets/images/23.png'),
  '24.png': require('../../assets/images/24.png'),
  '25.png': require('../../assets/images/25.png'),
  '26.png': require('../../assets/images/26.png'),
  '27.png': require('../../assets/images/27.png'),
  '29.png': require('../../assets/images/29.png'),
  '30.png': require('../../assets/images/30.png'),
  '31.png': require('../../assets/images/31.png'),
  '32.png': require('../../assets/images/32.png'),
  '33.png': require('../../assets/images/33.png'),
  '34.png': require('../../assets/images/34.png'),
  '35.png': require('../../assets/images/35.png'),
  '36.png': require('../../assets/images/36.png'),
  '37.png': require('../../assets/images/37.png'),
  '38.png': require('../../assets/images/38.png'),
  '39.png': require('../../assets/images/39.png'),
  '40.png': require('../../assets/images/40.png'),
  '41.png': require('../../assets/images/41.png'),
  '42.png': require('../../assets/images/42.png'),
  '43.png': require('../../assets/images/43.png'),
  '44.png': require('../../assets/images/44.png'),
  '45.png': require('../../assets/images/45.png'),
  '46.png': require('../../assets/images/46.png'),
  '47.png': require('../../assets/images/47.png'),
  '120.png': require('../../assets/images/120.png'),
  '122.png': require('../../assets/images/122.png'),
  '123.png': require('../../assets/images/123.png'),
};

/**
 * The bundled picture for a category picture name as the backend sends it in
 * `category_image`: a bare file name ("14.png") or one under a path
 * ("assets/images/14.png", "/images/14.png"). Undefined for a name the app
 * does not bundle.
 */
export function categoryImage(fileName: string): ImageRequireSource | undefined {
  const name = fileName.split(/[\\/]/).pop() ?? '';
  return Object.prototype.hasOwnProperty.call(categoryImages, name) ? categoryImages[name] : undefined;
}
