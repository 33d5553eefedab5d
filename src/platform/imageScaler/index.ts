/*
 * Scales pictures natively with expo-image-manipulator: `scaleWith` does the rendering and saving,
 * and `scaleImage` wraps its result as a picked file with a JPEG name and type.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { PickedFile } from '../imagePicker/types';
import { jpegName, MAX_UPLOAD_WIDTH, type ImageScaler } from './types';

export * from './types';

/** Loads the picture, narrows it when it is wider than `maxWidth`, and saves it as a JPEG. */
export async function scaleWith(
  uri: string,
  maxWidth: number,
): Promise<{ uri: string; width: number; height: number }> {
  // Rendered unchanged first, because the width is known only from the rendered picture.
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  // Only the width is given, so the height follows in proportion: 3000 × 2000 becomes 800 × 533.
  const image =
    original.width > maxWidth
      ? await ImageManipulator.manipulate(uri).resize({ width: maxWidth }).renderAsync()
      : original;
  return image.saveAsync({ format: SaveFormat.JPEG, compress: 0.8 });
}

export const imageScaler = {
  async scaleImage(picked: PickedFile, maxWidth = MAX_UPLOAD_WIDTH): Promise<PickedFile> {
    const result = await scaleWith(picked.uri, maxWidth);
    return { uri: result.uri, name: jpegName(picked.name), mimeType: 'image/jpeg' };
  },
} satisfies ImageScaler;

/**
 * Can be called detached from the object because it does not use `this`.
 */
export const scaleImage = imageScaler.scaleImage;
