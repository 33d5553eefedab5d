import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { h, w } from '../../ui/size';
import { useTheme } from '../../ui/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint of the empty field, also its accessibility label, e.g. "Search services". */
  hint: string;
  testID: string;
};

/** The search field above a list: a magnifier, the text, and a cross that clears it. */
export const SearchField = memo(function SearchField({ value, onChangeText, hint, testID }: Props) {
  const { c } = useTheme();
  // The box takes the brand colour while the field has the keyboard.
  const [focused, setFocused] = useState(false);
  // The icons stay as they are while the text changes.
  const magnifier = useMemo(() => <Icon name="magnify" size={20} color={c.subtle} />, [c.subtle]);
  const cross = useMemo(() => <Icon name="close" size={18} color={c.subtle} />, [c.subtle]);
  return (
    // The box is the search landmark; the field in it is a plain text box named by its hint.
    <View
      accessibilityRole="search"
      style={[styles.box, { backgroundColor: c.field, borderColor: focused ? c.brand : c.border }]}
    >
      {magnifier}
      <TextInput
        testID={testID}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChangeText}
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
        style={[styles.input, { color: c.text }]}
      />
      {value !== '' ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={10}
          onPress={() => onChangeText('')}
        >
          {cross}
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1.5,
    paddingHorizontal: w(12),
    minHeight: h(44),
    gap: w(8),
  },
  input: { flex: 1, fontSize: 14, paddingVertical: h(10) },
});
