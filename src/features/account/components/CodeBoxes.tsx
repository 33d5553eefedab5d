import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type TextInputProps } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { colors } from '../../../ui/colors';
import { Text } from '../../../ui/Text';
import { useTheme } from '../../../ui/theme';

export const CELL_COUNT = 6;

const autoComplete = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

function Digit({ symbol }: { symbol: string }) {
  const { c } = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <Text style={[styles.digit, { color: c.brand }]}>{symbol}</Text>
    </Animated.View>
  );
}

type Props = {
  value: string;
  onChangeText: (value: string) => void;
};

/** Six single-digit boxes over one hidden input; they check nothing themselves. */
export function CodeBoxes({ value, onChangeText }: Props) {
  const { dark, c } = useTheme();
  return (
    <CodeField
      testID="otp-code"
      accessibilityLabel="Verification code"
      value={value}
      onChangeText={onChangeText}
      cellCount={CELL_COUNT}
      rootStyle={styles.root}
      keyboardType="number-pad"
      returnKeyType="done"
      textContentType="oneTimeCode"
      autoComplete={autoComplete}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          testID={`otp-box-${index}`}
          style={[
            styles.cell,
            { backgroundColor: dark ? colors.text : colors.white },
            symbol ? { borderColor: c.brand } : null,
            isFocused ? styles.focused : null,
          ]}
        >
          {symbol ? (
            <Digit key={symbol} symbol={symbol} />
          ) : isFocused ? (
            <Text style={[styles.digit, { color: c.brand }]}>
              <Cursor />
            </Text>
          ) : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'space-between' },
  cell: {
    width: 40,
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.inactive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderColor: colors.focus, borderWidth: 1.5 },
  digit: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
});
