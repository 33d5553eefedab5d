/*
 * Both calls share one gallery routine; a cancelled single pick turns its empty list into null.
 */
import { pickFromGallery } from './picked';
import type { ImagePicker } from './types';

export * from './types';

export const imagePicker = {
  pickImage: async () => (await pickFromGallery(false))[0] ?? null,
  pickImages: () => pickFromGallery(true),
} satisfies ImagePicker;
