import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { colors } from './colors';
import type { TextController, Validator } from './form';
import { useFormKey } from './Form';
import { h, w } from './size';
import { useTextController } from './useTextController';

export type InputProps = {
  input: TextController;
  validator?: Validator;
  label?: string;
  hint?: string;
  hidden?: boolean;
  keyboardType?: KeyboardTypeOptions;
  leadingIcon?: ReactNode;
  trailing?: ReactNode;
  testID: string;
  accessibilityLabel?: string;
  editable?: boolean;
  multiline?: boolean;
  /** The most characters the field takes; the count of those typed shows under it. */
  maxLength?: number;
  /** The height of a multi-line field, in lines (five unless given). */
  lines?: number;
};

/** Runs the field's rule when its form is validated and keeps the error text to show. */
function useFieldValidation(input: TextController, validator?: Validator) {
  const form = useFormKey();
  const [error, setError] = useState<string | null>(null);
  const rule = useRef(validator);
  useEffect(() => {
    rule.current = validator;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = rule.current?.(input.text) ?? null;
        setError(message || null);
        return !message;
      },
    });
  }, [form, input]);
  return error;
}

/** The single-line text field of every form. */
export function CustomInputText(props: InputProps) {
  const { input, validator, label, hint, hidden, keyboardType, leadingIcon, trailing, testID } = props;
  const text = useTextController(input);
  const error = useFieldValidation(input, validator);
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <View style={[styles.box, focused && styles.focused, error ? styles.errored : null]}>
        {leadingIcon ? <View style={styles.leading}>{leadingIcon}</View> : null}
        <View style={styles.middle}>
          {label ? (
            <Text
              allowFontScaling={false}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={12 / 14}
              style={styles.label}
            >
              {label}
            </Text>
          ) : null}
          <TextInput
            testID={testID}
            accessibilityLabel={props.accessibilityLabel ?? label ?? hint}
            value={text}
            onChangeText={(t) => input.setText(t)}
            placeholder={hint}
            placeholderTextColor={colors.hint}
            secureTextEntry={hidden}
            keyboardType={keyboardType}
            // Names, e-mail addresses and passwords are taken exactly as typed.
            autoCapitalize="none"
            editable={props.editable ?? true}
            multiline={props.multiline}
            numberOfLines={props.multiline ? (props.lines ?? 5) : undefined}
            maxLength={props.maxLength}
            allowFontScaling={false}
            returnKeyType="next"
            cursorColor={colors.text}
            selectionColor={colors.text}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              styles.input,
              props.multiline && styles.multiline,
              props.multiline && props.lines ? { height: props.lines * 21 } : null,
            ]}
          />
        </View>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {error ? (
        <Text allowFontScaling={false} style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
      {props.maxLength ? (
        <Text allowFontScaling={false} style={styles.count} testID={`${testID}-count`}>
          {`${text.length}/${props.maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

/** The phone field of the registration screen: no label, no icons, plain keyboard. */
export function PhoneInputText({
  input,
  validator,
  testID,
}: Pick<InputProps, 'input' | 'validator' | 'testID'>) {
  const text = useTextController(input);
  const error = useFieldValidation(input, validator);
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <View style={[styles.box, focused && styles.focused, error ? styles.errored : null]}>
        <TextInput
          testID={testID}
          accessibilityLabel="Phone number"
          value={text}
          onChangeText={(t) => input.setText(t)}
          placeholder="08012345678"
          placeholderTextColor={colors.hint}
          keyboardType="default"
          autoCapitalize="none"
          allowFontScaling={false}
          returnKeyType="next"
          cursorColor={colors.text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, styles.middle]}
        />
      </View>
      {error ? (
        <Text allowFontScaling={false} style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.field,
    borderRadius: 30,
    borderWidth: 0.3,
    borderColor: 'transparent',
    paddingLeft: w(30),
    paddingTop: h(7),
    paddingRight: w(10),
    paddingBottom: h(13),
    minHeight: h(53),
  },
  focused: { borderColor: colors.focus },
  errored: { borderColor: colors.error },
  leading: { marginRight: w(10) },
  trailing: { marginLeft: w(6) },
  middle: { flex: 1 },
  label: { color: colors.hint, fontSize: 14 },
  input: {
    color: colors.text,
    fontWeight: '400',
    fontSize: 16,
    paddingVertical: 2,
    outlineStyle: 'none',
  } as object,
  // Five lines of text; longer texts scroll inside the field.
  multiline: { height: 5 * 21, lineHeight: 21, textAlignVertical: 'top' },
  error: { color: colors.error, fontSize: 12, marginTop: 4, marginLeft: w(20) },
  count: { color: colors.hint, fontSize: 12, marginTop: 4, marginRight: w(20), textAlign: 'right' },
});
