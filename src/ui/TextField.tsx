import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputInstance,
} from 'react-native';
import { colors } from './colors';
import type { FormField, TextValue, Validator } from './form';
import { useForm } from './Form';
import { h, w } from './size';
import { useTheme } from './theme';
import { useTextValue } from './useTextValue';

export type InputProps = {
  input: TextValue;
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

/**
 * A field's part in its form: runs the rule when the form is validated and keeps the error text
 * (cleared as soon as the text changes), and wires the keyboard's key: "next" gives the keyboard to
 * the next field, "done" on the last field submits the form.
 */
function useFormField(input: TextValue, validator: Validator | undefined, typeable: boolean) {
  const form = useForm();
  const [error, setError] = useState<string | null>(null);
  const ref = useRef<TextInputInstance>(null);
  const latest = useRef({ input, validator, typeable });
  useEffect(() => {
    latest.current = { input, validator, typeable };
  });
  const [field] = useState<FormField>(() => ({
    validate: () => {
      const message = latest.current.validator?.(latest.current.input.text) ?? null;
      setError(message || null);
      return !message;
    },
    typeable: () => latest.current.typeable,
    focus: () => ref.current?.focus(),
  }));
  useEffect(() => form?.form.register(field), [form, field]);
  useEffect(() => input.addListener(() => setError(null)), [input]);
  const last = useSyncExternalStore(
    form?.form.subscribe ?? noSubscription,
    () => !form || form.form.isLast(field),
  );
  const keyboard = {
    ref,
    returnKeyType: last ? ('done' as const) : ('next' as const),
    submitBehavior: last ? ('blurAndSubmit' as const) : ('submit' as const),
    onSubmitEditing: () => {
      if (!form) return;
      if (!form.form.focusNext(field)) form.submit();
    },
  };
  return { error, keyboard };
}

const noSubscription = () => () => {};

/**
 * The single-line text field of every form. Its label rests in the field while it is empty and
 * floats above the text once the field has focus or text; the hint shows only in an empty field
 * with focus (or, for a field without label, whenever it is empty).
 */
export function TextField(props: InputProps) {
  const { input, validator, label, hint, hidden, keyboardType, leadingIcon, trailing, testID } = props;
  const text = useTextValue(input);
  const editable = props.editable ?? true;
  const { error, keyboard } = useFormField(input, validator, editable);
  const [focused, setFocused] = useState(false);
  const { c } = useTheme();
  const floated = focused || text !== '';
  const placeholder = !label || (focused && text === '') ? hint : undefined;
  return (
    <View>
      <View
        testID={`${testID}-box`}
        style={[
          styles.box,
          focused && [styles.focused, { borderColor: c.focus }],
          error ? (focused ? styles.errored : [styles.errored, styles.errorRest]) : null,
        ]}
      >
        {leadingIcon ? <View style={styles.leading}>{leadingIcon}</View> : null}
        <View style={[styles.middle, label ? styles.labelled : null]}>
          {label ? (
            <Text
              testID={`${testID}-label`}
              allowFontScaling={false}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={12 / 14}
              pointerEvents="none"
              style={[styles.label, { color: c.fieldHint }, floated ? styles.floated : styles.resting]}
            >
              {label}
            </Text>
          ) : null}
          <TextInput
            testID={testID}
            accessibilityLabel={props.accessibilityLabel ?? label ?? hint}
            value={text}
            onChangeText={(t) => input.setText(t)}
            placeholder={placeholder}
            placeholderTextColor={c.fieldHint}
            secureTextEntry={hidden}
            keyboardType={keyboardType}
            // Names, e-mail addresses and passwords are taken exactly as typed.
            autoCapitalize="none"
            editable={editable}
            multiline={props.multiline}
            numberOfLines={props.multiline ? (props.lines ?? 5) : undefined}
            maxLength={props.maxLength}
            allowFontScaling={false}
            {...(props.multiline ? { ref: keyboard.ref } : keyboard)}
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
        <Text allowFontScaling={false} style={[styles.count, { color: c.hint }]} testID={`${testID}-count`}>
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
  const text = useTextValue(input);
  const { error, keyboard } = useFormField(input, validator, true);
  const [focused, setFocused] = useState(false);
  const { c } = useTheme();
  return (
    <View style={{ flex: 1 }}>
      <View
        testID={`${testID}-box`}
        style={[
          styles.box,
          focused && [styles.focused, { borderColor: c.focus }],
          error ? (focused ? styles.errored : [styles.errored, styles.errorRest]) : null,
        ]}
      >
        <TextInput
          testID={testID}
          accessibilityLabel="Phone number"
          value={text}
          onChangeText={(t) => input.setText(t)}
          placeholder="08012345678"
          placeholderTextColor={c.fieldHint}
          keyboardType="default"
          autoCapitalize="none"
          allowFontScaling={false}
          {...keyboard}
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

const LABEL_LINE = 17;
// The focused field's border is drawn this wide; every field keeps room for it, so focus moves nothing.
const FOCUS_WIDTH = 2;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.field,
    borderRadius: 30,
    borderWidth: FOCUS_WIDTH,
    borderColor: 'transparent',
    paddingLeft: w(30) - FOCUS_WIDTH,
    paddingTop: h(7) - FOCUS_WIDTH,
    paddingRight: w(10) - FOCUS_WIDTH,
    paddingBottom: h(13) - FOCUS_WIDTH,
    minHeight: h(53),
  },
  focused: { borderColor: colors.focus },
  // An error keeps its red border while focused; the border's width then shows the focus.
  errored: { borderColor: colors.error },
  errorRest: {
    borderWidth: 1,
    paddingLeft: w(30) - 1,
    paddingTop: h(7) - 1,
    paddingRight: w(10) - 1,
    paddingBottom: h(13) - 1,
  },
  leading: { marginRight: w(10) },
  trailing: { marginLeft: w(6) },
  middle: { flex: 1 },
  // The label's line above the text is kept whether or not the label floats, so the field never jumps.
  labelled: { paddingTop: LABEL_LINE },
  label: { position: 'absolute', left: 0, right: 0 },
  floated: { top: 0, fontSize: 14, lineHeight: LABEL_LINE },
  resting: { top: LABEL_LINE + 2, fontSize: 16 },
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
  count: { fontSize: 12, marginTop: 4, marginRight: w(20), textAlign: 'right' },
});
