import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import type { ServiceDetailParams } from '../../navigation/routes';
import { colors } from '../../ui/colors';
import { TextField } from '../../ui/TextField';
import type { TextValue, Validator } from '../../ui/form';
import { h, w } from '../../ui/size';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { rangeMessage, requiredField, validateQuantity } from './orderRules';
import type { OrderInputs } from './useOrderForm';

type Props = {
  service: ServiceDetailParams;
  inputs: OrderInputs;
  countMode: boolean;
  quantityValid: boolean;
  onBrowse: () => void;
};

/** The inputs the service's link type asks for, in their fixed order, then the quantity with its limits. */
export function OrderFields({ service, inputs, countMode, quantityValid, onBrowse }: Props) {
  const type = service.serviceLinkType;
  return (
    <View style={styles.fields}>
      {type.profile_link ? (
        <Field input={inputs.link} hint="Enter link" testID="link-input" keyboardType="url" />
      ) : null}
      {type.profile_username ? (
        <Field input={inputs.userNames} hint="Enter username" testID="username-input" />
      ) : null}
      {type.comments ? (
        <LinesField
          input={inputs.comments}
          caption="Press ENTER after each comment"
          hint="Enter comments (one per line)"
          testID="comments-input"
          validator={requiredField}
        />
      ) : null}
      {type.hashtag || type.hashtags ? (
        <Field input={inputs.hashtags} hint="Enter hashtags" testID="hashtags-input" />
      ) : null}
      {type.media_url ? (
        <Field input={inputs.link} hint="Enter media URL" testID="media-input" keyboardType="url" />
      ) : null}
      {type.link_email ? (
        <Field input={inputs.email} hint="Enter email" testID="email-input" keyboardType="email-address" />
      ) : null}
      {type.file_upload ? <FileField input={inputs.file} onBrowse={onBrowse} /> : null}
      {type.usernames ? (
        <LinesField
          input={inputs.userNames}
          caption="Press ENTER after each username"
          hint="Enter usernames (one per line)"
          testID="usernames-input"
          validator={requiredField}
        />
      ) : null}

      <View style={styles.field}>
        {/* The quantity is typed, or filled by the count of lines (and then read-only). */}
        <TextField
          input={inputs.quantity}
          hint="Quantity"
          testID="quantity-input"
          keyboardType="number-pad"
          editable={!countMode}
          validator={(text) => validateQuantity(text, service.minOrder, service.maxOrder)}
        />
        {!quantityValid ? (
          <Text variant="small" color={colors.error} style={styles.rangeError} testID="quantity-range">
            {rangeMessage(service.minOrder, service.maxOrder)}
          </Text>
        ) : null}
        <View style={styles.limits}>
          <Text variant="small" color="subtle">{`Min order: ${service.minOrder}`}</Text>
          <Text variant="small" color="subtle">{`Max order: ${service.maxOrder}`}</Text>
        </View>
      </View>
    </View>
  );
}

type FieldProps = { input: TextValue; hint: string; testID: string; keyboardType?: KeyboardTypeOptions };

function Field({ input, hint, testID, keyboardType }: FieldProps) {
  return (
    <View style={styles.field}>
      <TextField input={input} hint={hint} testID={testID} keyboardType={keyboardType} />
    </View>
  );
}

/** A multi-line input whose lines are counted into the quantity. */
function LinesField({
  caption,
  validator,
  ...field
}: FieldProps & { caption: string; validator: Validator }) {
  return (
    <View style={styles.field}>
      <Text variant="caption" color="hint" style={styles.caption}>
        {caption}
      </Text>
      <TextField {...field} validator={validator} multiline />
    </View>
  );
}

function FileField({ input, onBrowse }: { input: TextValue; onBrowse: () => void }) {
  const { c } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={styles.fileCaption}>File Upload:</Text>
      <View style={styles.fileRow}>
        <View style={styles.fill}>
          <TextField input={input} hint="No file selected" testID="file-input" editable={false} />
        </View>
        <Pressable
          testID="browse-file"
          accessibilityRole="button"
          accessibilityLabel="Browse"
          onPress={onBrowse}
          style={[styles.browse, { backgroundColor: c.brandFill }]}
        >
          <Text color="onBrand" style={styles.browseText}>
            Browse
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: h(14) },
  field: { marginBottom: h(12) },
  fill: { flex: 1 },
  caption: { fontStyle: 'italic', marginBottom: 4, marginLeft: w(10) },
  fileCaption: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  browse: {
    borderRadius: 20,
    paddingHorizontal: w(16),
    paddingVertical: h(12),
  },
  browseText: { fontWeight: '600', fontSize: 13 },
  rangeError: { marginTop: 4, marginLeft: w(20) },
  limits: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: h(8),
    paddingHorizontal: w(10),
  },
});
