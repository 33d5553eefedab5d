import type { PickedFile } from '../imagePicker/types';

/** Makes pictures small enough to upload. */
export type ImageScaler = {
  /**
   * The picture scaled down (never up) to at most `maxWidth` pixels wide, keeping its shape, as a
   * JPEG file. A picture already narrow enough comes back re-encoded at its own size.
   */
  scaleImage(picked: PickedFile, maxWidth?: number): Promise<PickedFile>;
};

export const MAX_UPLOAD_WIDTH = 800;

/** The picked file's name with a .jpg ending, for the re-encoded picture. */
export function jpegName(name: string): string {
  const stem = name.replace(/\.[^./\\]*$/, '');
  return `${stem || 'image'}.jpg`;
}
