/*
 * Offers the shared expo-document-picker routine unchanged as `pickDocument`.
 */
import { pickOneDocument } from './picked';
import type { DocumentPicker } from './types';

export * from './types';

export const documentPicker = {
  pickDocument: pickOneDocument,
} satisfies DocumentPicker;
