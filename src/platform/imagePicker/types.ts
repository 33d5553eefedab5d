/**
 * A file the customer picked. On the web `file` holds its contents (a File); on a phone the
 * multipart body sends `{ uri, name, type: mimeType }` and the platform reads the file.
 */
export type PickedFile = {
  uri: string;
  name: string;
  mimeType: string;
  file?: Blob;
};

/** Pictures from the device gallery. */
export type ImagePicker = {
  /** One picture, or null when the customer cancels. */
  pickImage(): Promise<PickedFile | null>;
  /** Several pictures in the order chosen; empty when the customer cancels. */
  pickImages(): Promise<PickedFile[]>;
};
