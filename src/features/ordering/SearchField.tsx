import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';
import { Icon } from '../../ui/Icon';
import { h, w } from '../../ui/size';
import { perTheme, useTheme, type Theme } from '../../ui/theme';

type Props = {
  /** Told every text typed, and "" when the cross clears it. */
  onChangeText: (text: string) => void;
  /** The hint of the empty field, also its accessibility label, e.g. "Search services". */
  hint: string;
  testID: string;
};

/** The box's looks in one theme: the box takes the brand colour while the field has the keyboard. */
function lookOf({ c }: Theme) {
  const box = { ...boxStyle, backgroundColor: c.field };
  return StyleSheet.create({
    box: { ...box, borderColor: c.border },
    focusedBox: { ...box, borderColor: c.brand },
    input: { ...inputStyle, color: c.text },
  });
}
const lookFor = perTheme(lookOf);

/**
 * The search field above a list: a magnifier, the text, and a cross that clears it. The field keeps
 * its own text, so that a letter typed draws nothing here but the letter: the list is told the text.
 */
export const SearchField = memo(function SearchField({ onChangeText, hint, testID }: Props) {
  const theme = useTheme();
  const { c } = theme;
  const look = lookFor(theme);
  const [focused, setFocused] = useState(false);
  // Whether the cross shows: it changes with the first letter typed and the last one deleted.
  const [hasText, setHasText] = useState(false);
  const input = useRef<TextInputInstance>(null);
  const change = useCallback(
    (text: string) => {
      setHasText(text !== '');
      onChangeText(text);
    },
    [onChangeText],
  );
  // The icons stay as they are while the text changes. The cross stays mounted, hidden while the
  // field is empty, so that the first letter typed and the last one deleted only show or hide it.
  const magnifier = useMemo(() => <Icon name="magnify" size={20} color={c.subtle} />, [c.subtle]);
  const crossIcon = useMemo(() => <Icon name="close" size={18} color={c.subtle} />, [c.subtle]);
  const cross = useMemo(
    () => (
      <Pressable
        testID={`${testID}-clear`}
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        hitSlop={10}
        onPress={() => {
          input.current?.clear();
          change('');
        }}
        style={hasText ? null : hidden.cross}
      >
        {crossIcon}
      </Pressable>
    ),
    [crossIcon, testID, change, hasText],
  );
  // Nor does the field itself when the cross or the box's colour changes.
  const field = useMemo(
    () => (
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={hint}
        onChangeText={change}
        placeholder={hint}
        placeholderTextColor={c.fieldHint}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        allowFontScaling={false}
        cursorColor={c.text}
        selectionColor={c.brand}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={look.input}
      />
    ),
    [testID, hint, change, c, look],
  );
  return (
    // The box is the search landmark; the field in it is a plain text box named by its hint.
    <View accessibilityRole="search" style={focused ? look.focusedBox : look.box}>
      {magnifier}
      {field}
      {cross}
    </View>
  );
});

const hidden = StyleSheet.create({ cross: { display: 'none' } });

const boxStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  borderRadius: 10,
  borderWidth: 1.5,
  paddingHorizontal: w(12),
  minHeight: h(44),
  gap: w(8),
} as const;
const inputStyle = { flex: 1, fontSize: 14, paddingVertical: h(10) } as const;
