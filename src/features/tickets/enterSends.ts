import type { TextInputProps } from 'react-native';

/** On a phone the keyboard's return key starts a new line: a message goes with the send button. */
export const enterSends: (send: () => void) => Pick<TextInputProps, 'onKeyPress'> = () => ({});
