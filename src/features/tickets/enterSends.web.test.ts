import type { TextInputKeyPressEvent } from 'react-native';
import { enterSends } from './enterSends.web';

const keyPress = (key: string, shiftKey = false) => {
  const event = { nativeEvent: { key, shiftKey }, preventDefault: jest.fn() };
  return event as unknown as TextInputKeyPressEvent & { preventDefault: jest.Mock };
};

test.each([
  ['Enter', false, true],
  ['Enter', true, false],
  ['a', false, false],
  ['Backspace', false, false],
])('%s (Shift %s) sends: %s', (key, shift, sends) => {
  const send = jest.fn();
  const event = keyPress(key, shift);
  enterSends(send).onKeyPress?.(event);
  expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
  // A sending Enter puts no line break into the message.
  expect(event.preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
});
