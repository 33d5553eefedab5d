import * as ExpoDocumentPicker from 'expo-document-picker';

import type { PickedFile } from './types';

/** Opens the system file chooser (a file input in the browser) for one file. */
export async function pickOneDocument(types?: string[]): Promise<PickedFile | null> {
  const result = await ExpoDocumentPicker.getDocumentAsync({
    type: types && types.length > 0 ? types : '*/*',
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const picked: PickedFile = {
    uri: asset.uri,
    name: asset.name,
    mimeType: asset.mimeType || asset.file?.type || 'application/octet-stream',
  };
  if (asset.file) picked.file = asset.file;
  return picked;
}
