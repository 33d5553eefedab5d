import { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { PickedFile } from '../../platform/imagePicker';
import { colors } from '../../ui/colors';
import type { TextValue } from '../../ui/form';
import { Icon } from '../../ui/Icon';
import { h } from '../../ui/size';
import { space, spaceV } from '../../ui/spacing';
import { useTheme } from '../../ui/theme';
import { focusBlue } from '../../ui/tones';
import { useTextValue } from '../../ui/useTextValue';
import { enterSends } from './enterSends';

type Props = {
  input: TextValue;
  /** The picture chosen to go with the next send, shown above the input. */
  picture: PickedFile | null;
  onAttach: () => void;
  onDropPicture: () => void;
  onSend: () => void;
};

/** Where the customer writes: the chosen picture, the message input, its paperclip and the send arrow. */
export function Composer({ input, picture, onAttach, onDropPicture, onSend }: Props) {
  const { c, dark } = useTheme();
  const typed = useTextValue(input);
  const [focused, setFocused] = useState(false);

  return (
    <>
      {picture ? (
        <View style={styles.preview} testID="chat-preview">
          <Image source={{ uri: picture.uri }} style={styles.previewPicture} resizeMode="cover" />
          <Pressable
            testID="chat-preview-cancel"
            accessibilityRole="button"
            accessibilityLabel="Remove the picture"
            hitSlop={8}
            onPress={onDropPicture}
          >
            <Icon name="close-circle" size={24} color={c.subtle} />
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.inputRow, { backgroundColor: c.bar }]}>
        <View
          style={[
            styles.inputBox,
            {
              backgroundColor: dark ? colors.black : colors.white,
              borderColor: focused ? focusBlue : c.border,
            },
            focused && styles.inputFocused,
          ]}
        >
          <TextInput
            testID="chat-input"
            accessibilityLabel="Message"
            value={typed}
            onChangeText={(t) => input.setText(t)}
            placeholder={picture ? 'Image selected' : 'message'}
            placeholderTextColor={c.subtle}
            multiline
            {...enterSends(onSend)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            allowFontScaling={false}
            style={[styles.input, { color: c.text }]}
          />
          <Pressable
            testID="chat-attach"
            accessibilityRole="button"
            accessibilityLabel="Attach a picture"
            hitSlop={8}
            onPress={onAttach}
          >
            <Icon name="paperclip" size={22} color={colors.gold} />
          </Pressable>
        </View>
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          hitSlop={8}
          onPress={onSend}
        >
          <Icon name="send" size={26} color={colors.gold} />
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  preview: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space('s'),
    paddingHorizontal: space('m'),
    paddingTop: spaceV('s'),
  },
  previewPicture: { width: 100, height: 100, borderRadius: 8 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space('s'),
    paddingHorizontal: space('m'),
    paddingVertical: spaceV('s'),
  },
  inputBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 1,
    paddingHorizontal: space('m'),
    minHeight: h(48),
  },
  inputFocused: { borderWidth: 2 },
  input: {
    flex: 1,
    fontSize: 15,
    maxHeight: 100,
    paddingVertical: spaceV('s'),
    outlineStyle: 'none',
  } as object,
});
