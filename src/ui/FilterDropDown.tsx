import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';
import { colors } from './colors';
import { h, w } from './size';
import { useTheme } from './theme';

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
  const { c } = useTheme();
  const [open, setOpen] = useState(false);
  // The menu is mounted on first use: on the web, a menu mounted closed moves the focus to its
  // anchor once its closing animation ends, which scrolls a page slider to the drop-down's page.
  const [used, setUsed] = useState(false);
  const choose = (v: string | null) => {
    setOpen(false);
    onChanged(v);
  };
  const anchor = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        setUsed(true);
        setOpen(true);
      }}
      style={styles.anchor}
    >
      <Text
        allowFontScaling={false}
        style={value ? styles.item : [styles.none, { color: c.fieldHint }]}
        numberOfLines={1}
      >
        {value ?? 'select'}
      </Text>
      <Text allowFontScaling={false} style={[styles.caret, { color: c.fieldHint }]}>
        ▾
      </Text>
    </Pressable>
  );
  return (
    <View style={[styles.box, style]}>
      {used ? (
        <Menu visible={open} onDismiss={() => setOpen(false)} contentStyle={styles.menu} anchor={anchor}>
          <Menu.Item
            testID={`${testID}-option-none`}
            title="select"
            titleStyle={[styles.none, { color: c.hint }]}
            onPress={() => choose(null)}
          />
          {items.map((item) => (
            <Menu.Item
              key={item}
              testID={`${testID}-option-${item}`}
              accessibilityLabel={item}
              title={item}
              titleStyle={[styles.item, { color: c.menuText }]}
              onPress={() => choose(item)}
            />
          ))}
        </Menu>
      ) : (
        anchor
      )}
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
  none: { fontSize: 12, fontWeight: '300', textAlign: 'center' },
  item: { color: colors.text, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  caret: { fontSize: 12, marginLeft: 4 },
});
