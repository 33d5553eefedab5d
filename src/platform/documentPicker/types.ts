import type { PickedFile } from '../imagePicker/types';

export type { PickedFile } from '../imagePicker/types';

export type DocumentPicker = {
  /** One file of the given MIME types (any file when none are given), or null when the customer cancels. */
  pickDocument(types?: string[]): Promise<PickedFile | null>;
};
