/*
 * Scales pictures on a canvas: the source is loaded into an image element, drawn at its target
 * size and encoded as a JPEG. The result carries both an object URL and a File. A failure to load,
 * draw or encode rejects the call.
 */
import type { PickedFile } from '../imagePicker/types';
import { jpegName, MAX_UPLOAD_WIDTH, type ImageScaler } from './types';

export * from './types';

function load(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // The handlers are attached before `src` starts the load.
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The picture could not be read'));
    img.src = src;
  });
}

/** In the browser a canvas draws the picture at its new size and encodes it as a JPEG. */
export const imageScaler = {
  async scaleImage(picked: PickedFile, maxWidth = MAX_UPLOAD_WIDTH): Promise<PickedFile> {
    const source = picked.file ? URL.createObjectURL(picked.file) : picked.uri;
    try {
      const img = await load(source);
      // Capped at 1 so that a picture is never enlarged: 640 wide gives 1, while 3000 wide gives
      // 800 / 3000.
      const scale = Math.min(1, maxWidth / img.naturalWidth);
      const canvas = document.createElement('canvas');
      // At least one pixel per side, since a canvas with a zero side cannot be encoded: 8000 × 4
      // scales to a height of 0.4, which would round to 0.
      canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
      canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to scale the picture on');
      // JPEG has no transparency: paint a white ground first.
      context.fillStyle = 'white';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(img, 0, 0, canvas.width, canvas.height);
      // `toBlob` reports failure by passing null, which becomes a rejection here.
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))),
          'image/jpeg',
          0.8,
        ),
      );
      const name = jpegName(picked.name);
      return {
        uri: URL.createObjectURL(blob),
        name,
        mimeType: 'image/jpeg',
        file: new File([blob], name, { type: 'image/jpeg' }),
      };
    } finally {
      // Only a URL created here is released; `picked.uri` belongs to the caller, and the returned
      // URL has to stay valid.
      if (picked.file) URL.revokeObjectURL(source);
    }
  },
} satisfies ImageScaler;

export const scaleImage = imageScaler.scaleImage;
