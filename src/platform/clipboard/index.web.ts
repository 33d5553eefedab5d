import type { Clipboard } from './types';

export * from './types';

/**
 * The older copy command, for browsers without the clipboard interface or that refuse it. Its
 * answer is read: false means nothing was copied.
 */
function copyCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

// Written here rather than through expo-clipboard, whose browser fallback reports success even
// when the copy command copied nothing.
export const clipboard = {
  async setText(text: string) {
    try {
      if (!navigator.clipboard) throw new Error('No clipboard interface');
      await navigator.clipboard.writeText(text);
      return;
    } catch (e) {
      if (copyCommand(text)) return;
      throw new Error(`The browser refused to write to the clipboard: ${String(e)}`);
    }
  },
} satisfies Clipboard;
