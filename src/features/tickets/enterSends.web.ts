import type { TextInputKeyPressEvent, TextInputProps } from 'react-native';

/** In the browser Enter sends the message; Shift+Enter starts a new line. */
export function enterSends(send: () => void): Pick<TextInputProps, 'onKeyPress'> {
  return {
    onKeyPress: (e: TextInputKeyPressEvent) => {
      const key = e.nativeEvent as TextInputKeyPressEvent['nativeEvent'] & { shiftKey?: boolean };
      if (key.key === 'Enter' && !key.shiftKey) {
        e.preventDefault();
        send();
      }
    },
  };
}
