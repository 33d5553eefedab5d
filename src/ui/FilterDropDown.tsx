import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';
import { colors } from './colors';
import { h, w } from './size';

type Props = {
  value: string | null;
  label: string;
  onChanged: (value: string | null) => void;
  items: string[];
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** A compact drop-down whose first item, "select", stands for no value. */
export function FilterDropDown({ value, label, onChanged, items, testID, style }: Props) {
  const [open, setOpen] = useState(false);
  const choose = (v: string | null) => {
    setOpen(false);
    onChanged(v);
  };
  return (
    <View style={[styles.box, style]}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        contentStyle={styles.menu}
        anchor={
          <Pressable
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => setOpen(true)}
            style={styles.anchor}
          >
            <Text allowFontScaling={false} style={value ? styles.item : styles.none} numberOfLines={1}>
              {value ?? 'select'}
            </Text>
            <Text allowFontScaling={false} style={styles.caret}>
              ▾
            </Text>
          </Pressable>
        }
      >
        <Menu.Item
          testID={`${testID}-option-none`}
          title="select"
          titleStyle={styles.none}
          onPress={() => choose(null)}
        />
        {items.map((item) => (
          <Menu.Item
            key={item}
            testID={`${testID}-option-${item}`}
            accessibilityLabel={item}
            title={item}
            titleStyle={styles.item}
            onPress={() => choose(item)}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: w(30),
    height: h(53),
    backgroundColor: colors.field,
    borderRadius: 30,
    marginRight: w(12),
    justifyContent: 'center',
  },
  anchor: {
    height: h(53),
    paddingHorizontal: w(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { borderRadius: 5 },
  none: { color: colors.hint, fontSize: 12, fontWeight: '300', textAlign: 'center' },
  item: { color: colors.text, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  caret: { color: colors.hint, fontSize: 12, marginLeft: 4 },
});
