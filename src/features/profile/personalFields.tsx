import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { colors } from '../../ui/colors';
import type { TextValue } from '../../ui/form';
import { Icon, type IconName } from '../../ui/Icon';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { useTextValue } from '../../ui/useTextValue';

/** A detail of "Personal Information" that is shown, not edited. */
export function DetailTile({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  const { c } = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: c.card, borderColor: c.cardBorder }]}>
      <Icon name={icon} size={20} color={colors.hint} />
      <Text style={styles.tileText} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** The one detail the customer types: the address, in a tile like the others. */
export function AddressField({ input }: { input: TextValue }) {
  const { c } = useTheme();
  const text = useTextValue(input);
  const [focused, setFocused] = useState(false);
  return (
    <View
      testID="edit-profile-address-box"
      style={[
        styles.tile,
        { backgroundColor: c.card, borderColor: c.cardBorder },
        // The focused field's border, as on every text field.
        focused && { borderColor: c.focusOnCard, borderWidth: 2, paddingHorizontal: space('l') - 1 },
      ]}
    >
      <Icon name="map-marker-outline" size={20} color={c.hint} />
      <TextInput
        testID="edit-profile-address"
        accessibilityLabel="Address"
        value={text}
        onChangeText={(t) => input.setText(t)}
        placeholder="Address"
        placeholderTextColor={c.hint}
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.tileText, styles.input, { color: c.text }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space('m'),
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: space('l'),
    minHeight: 52,
  },
  tileText: { flex: 1, fontSize: 15 },
  input: { paddingVertical: spaceV('s'), outlineStyle: 'none' } as object,
});
