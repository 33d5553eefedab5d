import * as ExpoImagePicker from 'expo-image-picker';

import type { PickedFile } from './types';

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The last path segment of a file address, without its query. */
export function fileNameOf(uri: string): string {
  return uri.split(/[?#]/)[0].split('/').pop() || 'image';
}

export function imageTypeOf(name: string): string {
  return TYPES_BY_EXTENSION[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'image/jpeg';
}

function toPicked(asset: ExpoImagePicker.ImagePickerAsset): PickedFile {
  const name = asset.fileName || asset.file?.name || fileNameOf(asset.uri);
  const picked: PickedFile = { uri: asset.uri, name, mimeType: asset.mimeType || imageTypeOf(name) };
  if (asset.file) picked.file = asset.file;
  return picked;
}

/** Opens the gallery (a file input in the browser) and returns what was picked, in order. */
export async function pickFromGallery(multiple: boolean): Promise<PickedFile[]> {
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: multiple,
    quality: 1,
  });
  return result.canceled ? [] : result.assets.map(toPicked);
}
