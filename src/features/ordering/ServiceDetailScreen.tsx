import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { Snackbar } from 'react-native-paper';
import type { Coupon } from '../../api/records';
import { AuthViewModel } from '../../base/AuthViewModel';
import { navigationService } from '../../navigation/NavigationService';
import type { RootParamList } from '../../navigation/routes';
import { documentPicker } from '../../platform/documentPicker';
import { colors } from '../../ui/colors';
import { CustomInputText } from '../../ui/CustomInputText';
import { Form } from '../../ui/Form';
import { FormKey, TextController, type Validator } from '../../ui/form';
import { h, w } from '../../ui/size';
import { showCustomToast } from '../../ui/toast';
import { checkCoupon, couponSuccessText, couponTexts } from './couponRules';
import { CouponCard } from './CouponCard';
import { OrderGuideDialog } from './OrderGuideDialog';
import { couponOrder, walletOrder, type FormTexts } from './orderRequest';
import {
  countLines,
  formatPrice,
  priceForCount,
  priceForTypedQuantity,
  rangeMessage,
  rangeOf,
  requiredField,
  unitPriceWithoutCommas,
  validateQuantity,
} from './orderRules';
import { AppDialog } from '../../ui/AppDialog';
import { ScreenAppBar } from '../../ui/AppBar';
import { useTheme } from '../../ui/theme';

type Props = NativeStackScreenProps<RootParamList, 'ServiceDetailScreen'>;
type Done = { title: string; text: string; testID: string };

/** Fields keep their text in controllers; the form writes the counted quantity and the picked file name. */
function setText(controller: TextController, text: string): void {
  controller.text = text;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The order form of one service: the inputs its link type asks for, the quantity, the price and the coupon. */
export function ServiceDetailScreen({ route }: Props) {
  const service = route.params;
  const type = service.serviceLinkType;
  const { c: p } = useTheme();
  const [vm] = useState(() => new AuthViewModel());
  const [formKey] = useState(() => new FormKey());
  const [inputs] = useState(() => ({
    quantity: new TextController(),
    link: new TextController(),
    userNames: new TextController(),
    comments: new TextController(),
    hashtags: new TextController(),
    email: new TextController(),
    file: new TextController(),
  }));
  const countMode = type.comments || type.usernames;
  const range = rangeOf(service.minOrder, service.maxOrder);

  const [instructionShown, setInstructionShown] = useState(false);
  const [price, setPrice] = useState(() => unitPriceWithoutCommas(service.price));
  const [orderInProgress, setOrderInProgress] = useState(false);
  const [couponInProgress, setCouponInProgress] = useState(false);
  const [quantityValid, setQuantityValid] = useState(true);
  const [coupon, setCoupon] = useState<Coupon | null>(null);
  // The order guide greets the customer as the form opens.
  const [guideShown, setGuideShown] = useState(true);
  const [done, setDone] = useState<Done | null>(null);
  const [fileNotice, setFileNotice] = useState(false);
  // Guards against a second tap landing before the disabled button is drawn.
  const ordering = useRef(false);
  const paying = useRef(false);

  const texts = (): FormTexts => ({
    quantity: inputs.quantity.text,
    link: inputs.link.text,
    userNames: inputs.userNames.text,
    comments: inputs.comments.text,
    hashtags: inputs.hashtags.text,
    email: inputs.email.text,
    file: inputs.file.text,
  });

  const apply = ({ price: next, quantityValid: valid }: { price: number; quantityValid: boolean }) => {
    setPrice(next);
    setQuantityValid(valid);
  };

  const _updatePrice = () => apply(priceForTypedQuantity(inputs.quantity.text, service.price, range));
  const _updatePriceBasedOnQuantity = (count: number) => apply(priceForCount(count, service.price, range));
  const _countLinesAndUpdateQuantity = () => {
    const count = countLines(type.comments ? inputs.comments.text : inputs.userNames.text);
    setText(inputs.quantity, String(count));
    _updatePriceBasedOnQuantity(count);
  };

  // An offered coupon adds its card; without one (or on any failure) the form simply has none.
  const _fetchCouponData = () =>
    vm
      .fetchCoupon()
      .then((c) => c && setCoupon(c))
      .catch(() => undefined);

  useEffect(() => {
    void _fetchCouponData();
    if (!countMode) return inputs.quantity.addListener(_updatePrice);
    setText(inputs.quantity, '0');
    return (type.comments ? inputs.comments : inputs.userNames).addListener(_countLinesAndUpdateQuantity);
    // The form is set up once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showDone = (d: Done) => setDone(d);
  const toOrders = () => {
    setDone(null);
    navigationService.pushAndReplace('BottomNavBar', { userName: '', firstTab: 'OrderScreen' });
  };

  const _postOrder = async () => {
    if (ordering.current || !formKey.validate()) return;
    ordering.current = true;
    setOrderInProgress(true);
    const finish = () => {
      ordering.current = false;
      setOrderInProgress(false);
    };
    try {
      await vm.postOrder(
        walletOrder(service, texts(), price),
        () => {
          finish();
          showDone({
            title: 'Order Success',
            text: 'Your order has been placed successfully!',
            testID: 'order-success',
          });
        },
        (message) => {
          finish();
          showCustomToast(message);
        },
      );
    } catch (e) {
      finish();
      showCustomToast(errorText(e));
    }
  };

  const _payWithCoupon = async (held: Coupon) => {
    paying.current = true;
    setCouponInProgress(true);
    const finish = () => {
      paying.current = false;
      setCouponInProgress(false);
    };
    try {
      await vm.postOrder(
        couponOrder(service, texts(), price, held),
        (answer) => {
          finish();
          showDone({ title: 'Success', text: couponSuccessText(answer), testID: 'coupon-success' });
        },
        (message) => {
          finish();
          showCustomToast(message);
        },
      );
    } catch (e) {
      finish();
      showCustomToast(errorText(e));
    }
  };

  const _validateAndApplyCoupon = () => {
    if (paying.current || !quantityValid) return;
    if (!formKey.validate()) return;
    const check = checkCoupon(coupon, price, new Date());
    if (check === 'accepted' && coupon) void _payWithCoupon(coupon);
    else if (check !== 'accepted') showCustomToast(couponTexts[check]);
  };

  const _pickFile = async () => {
    try {
      const picked = await documentPicker.pickDocument();
      if (!picked) return;
      setText(inputs.file, picked.name);
      setFileNotice(true);
    } catch (e) {
      console.log('File picker failed: ', errorText(e));
    }
  };

  const field = (input: TextController, hint: string, testID: string, keyboardType?: KeyboardTypeOptions) => (
    <View style={styles.field}>
      <CustomInputText input={input} hint={hint} testID={testID} keyboardType={keyboardType} />
    </View>
  );

  const multiline = (
    input: TextController,
    caption: string,
    hint: string,
    testID: string,
    validator: Validator,
  ) => (
    <View style={styles.field}>
      <Text allowFontScaling={false} style={styles.caption}>
        {caption}
      </Text>
      <CustomInputText input={input} hint={hint} testID={testID} validator={validator} multiline />
    </View>
  );

  const placeDisabled = orderInProgress || !quantityValid;

  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="screen-ServiceDetailScreen">
      <ScreenAppBar title={service.serviceTitle} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.instructionBar}>
          <Text allowFontScaling={false} style={styles.instructionTitle}>
            ⚠️ Read Instruction
          </Text>
          <Pressable
            testID="toggle-instruction"
            accessibilityRole="button"
            accessibilityLabel="Read Instruction"
            accessibilityState={{ expanded: instructionShown }}
            onPress={() => setInstructionShown((v) => !v)}
            hitSlop={8}
          >
            <MaterialCommunityIcons
              name={instructionShown ? 'chevron-up' : 'chevron-down'}
              size={24}
              color={colors.black}
            />
          </Pressable>
        </View>
        {instructionShown ? (
          <View style={styles.instructionBox} testID="instruction">
            <Text allowFontScaling={false} style={styles.instructionText}>
              {service.description}
            </Text>
          </View>
        ) : null}

        {coupon ? (
          <CouponCard coupon={coupon} inProgress={couponInProgress} onPay={_validateAndApplyCoupon} />
        ) : null}

        <Form formKey={formKey}>
          <View style={styles.fields}>
            {type.profile_link ? field(inputs.link, 'Enter link', 'link-input', 'url') : null}
            {type.profile_username ? field(inputs.userNames, 'Enter username', 'username-input') : null}
            {type.comments
              ? multiline(
                  inputs.comments,
                  'Press ENTER after each comment',
                  'Enter comments (one per line)',
                  'comments-input',
                  requiredField,
                )
              : null}
            {type.hashtag || type.hashtags
              ? field(inputs.hashtags, 'Enter hashtags', 'hashtags-input')
              : null}
            {type.media_url ? field(inputs.link, 'Enter media URL', 'media-input', 'url') : null}
            {type.link_email ? field(inputs.email, 'Enter email', 'email-input', 'email-address') : null}
            {type.file_upload ? (
              <View style={styles.field}>
                <Text allowFontScaling={false} style={[styles.fileCaption, { color: p.text }]}>
                  File Upload:
                </Text>
                <View style={styles.fileRow}>
                  <View style={{ flex: 1 }}>
                    <CustomInputText
                      input={inputs.file}
                      hint="No file selected"
                      testID="file-input"
                      editable={false}
                    />
                  </View>
                  <Pressable
                    testID="browse-file"
                    accessibilityRole="button"
                    accessibilityLabel="Browse"
                    onPress={() => void _pickFile()}
                    style={styles.browse}
                  >
                    <Text allowFontScaling={false} style={styles.browseText}>
                      Browse
                    </Text>
                  </Pressable>
                </View>
              </View>
            ) : null}
            {type.usernames
              ? multiline(
                  inputs.userNames,
                  'Press ENTER after each username',
                  'Enter usernames (one per line)',
                  'usernames-input',
                  requiredField,
                )
              : null}

            <View style={styles.field}>
              <QuantityField
                input={inputs.quantity}
                countMode={countMode}
                validator={(text) => validateQuantity(text, service.minOrder, service.maxOrder)}
              />
              {!quantityValid ? (
                <Text allowFontScaling={false} style={styles.rangeError} testID="quantity-range">
                  {rangeMessage(service.minOrder, service.maxOrder)}
                </Text>
              ) : null}
              <View style={styles.limits}>
                <Text allowFontScaling={false} style={[styles.limit, { color: p.subtle }]}>
                  {`Min order: ${service.minOrder}`}
                </Text>
                <Text allowFontScaling={false} style={[styles.limit, { color: p.subtle }]}>
                  {`Max order: ${service.maxOrder}`}
                </Text>
              </View>
            </View>
          </View>
        </Form>

        <View style={[styles.priceBox, { backgroundColor: p.card, borderColor: p.cardBorder }]}>
          <Text allowFontScaling={false} style={[styles.price, { color: p.text }]} testID="order-price">
            {`Price: ₦${formatPrice(price)}`}
          </Text>
        </View>

        <Pressable
          testID="place-order"
          accessibilityRole="button"
          accessibilityLabel="Place Order"
          accessibilityState={{ disabled: placeDisabled, busy: orderInProgress }}
          disabled={placeDisabled}
          onPress={() => void _postOrder()}
          style={[styles.place, placeDisabled && styles.placeDisabled]}
        >
          {orderInProgress ? (
            <ActivityIndicator color={colors.white} testID="order-progress" />
          ) : (
            <Text allowFontScaling={false} style={styles.placeText}>
              Place Order
            </Text>
          )}
        </Pressable>
      </ScrollView>

      <OrderGuideDialog visible={guideShown} onDismiss={() => setGuideShown(false)} />
      <AppDialog
        visible={done !== null}
        onDismiss={() => setDone(null)}

        testID={done?.testID ?? 'done'}
      >
        <Text allowFontScaling={false} style={[styles.doneTitle, { color: p.text }]}>
          {done?.title}
        </Text>
        <Text allowFontScaling={false} style={[styles.doneText, { color: p.text }]} testID="done-text">
          {done?.text}
        </Text>
        <Pressable
          testID="done-ok"
          accessibilityRole="button"
          accessibilityLabel="OK"
          onPress={toOrders}
          style={styles.ok}
        >
          <Text allowFontScaling={false} style={styles.okText}>
            OK
          </Text>
        </Pressable>
      </AppDialog>
      <Snackbar
        visible={fileNotice}
        onDismiss={() => setFileNotice(false)}
        duration={4000}
        style={styles.snack}
        testID="file-selected"
      >
        File selected successfully!
      </Snackbar>
    </View>
  );
}

/** The quantity: typed, or filled by the count of lines (and then read-only). */
function QuantityField({
  input,
  countMode,
  validator,
}: {
  input: TextController;
  countMode: boolean;
  validator: Validator;
}) {
  return (
    <CustomInputText
      input={input}
      hint="Quantity"
      testID="quantity-input"
      keyboardType="number-pad"
      editable={!countMode}
      validator={validator}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: w(16), paddingTop: h(10), paddingBottom: h(40) },
  instructionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: w(14),
    paddingVertical: h(12),
    borderWidth: 1,
    borderColor: '#ECECEC',
  },
  instructionTitle: { color: colors.black, fontSize: 14, fontWeight: '600' },
  instructionBox: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: w(14),
    marginTop: h(6),
    borderWidth: 1,
    borderColor: '#ECECEC',
  },
  instructionText: { color: colors.text, fontSize: 13, lineHeight: 19 },
  fields: { marginTop: h(14) },
  field: { marginBottom: h(12) },
  caption: { color: colors.hint, fontSize: 11, fontStyle: 'italic', marginBottom: 4, marginLeft: w(10) },
  fileCaption: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  browse: {
    backgroundColor: colors.blue,
    borderRadius: 20,
    paddingHorizontal: w(16),
    paddingVertical: h(12),
  },
  browseText: { color: colors.white, fontWeight: '600', fontSize: 13 },
  rangeError: { color: colors.error, fontSize: 12, marginTop: 4, marginLeft: w(20) },
  limits: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: h(8),
    paddingHorizontal: w(10),
  },
  limit: { fontSize: 12 },
  priceBox: {
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: h(14),
    alignItems: 'center',
    marginVertical: h(10),
  },
  price: { fontSize: 16, fontWeight: '700' },
  place: {
    height: h(55),
    borderRadius: 10,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: h(6),
  },
  placeDisabled: { opacity: 0.45 },
  placeText: { color: colors.white, fontSize: 15, fontWeight: '700' },
  doneTitle: { fontSize: 18, fontWeight: '700', marginBottom: 10 },
  doneText: { fontSize: 14, marginBottom: 18 },
  ok: { alignSelf: 'flex-end', paddingHorizontal: 18, paddingVertical: 8 },
  okText: { color: colors.blue, fontSize: 15, fontWeight: '700' },
  snack: { backgroundColor: '#2E7D32' },
});
