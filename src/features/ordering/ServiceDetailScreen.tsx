/*
 * Draws the order form for the one service handed over in the route params and leaves the ordering
 * itself to the hook `useOrderForm`. The hook's result carries the inputs, the price, the coupon,
 * the progress flags and the message of a finished order, while presses on the screen go back to
 * it as calls. Local state holds only whether the instruction text and the order guide are open.
 * An order starts at a button that stays locked while the quantity is invalid or another order is
 * running; once `done` is no longer null, a dialog shows its text and its OK button calls
 * `toOrders`.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import type { ScreenProps } from '../../navigation/routes';
import { ScreenAppBar } from '../../ui/AppBar';
import { AppDialog } from '../../ui/AppDialog';
import { colors } from '../../ui/colors';
import { Form } from '../../ui/Form';
import { Icon } from '../../ui/Icon';
import { h, w } from '../../ui/size';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { CouponCard } from './CouponCard';
import { OrderFields } from './OrderFields';
import { OrderGuideDialog } from './OrderGuideDialog';
import { RefillBadge } from './RefillBadge';
import { formatPrice } from './orderRules';
import { useOrderForm } from './useOrderForm';

/** The order form of one service: the inputs its link type asks for, the quantity, the price and the coupon. */
export function ServiceDetailScreen({ route }: ScreenProps<'ServiceDetailScreen'>) {
  // The params are the service itself, under the names the list screen pushes (`serviceTitle`,
  // `description`, `refillable`), not those of the API record. The same object feeds the hook and
  // `OrderFields`, so both work from the same limits and link type.
  const service = route.params;
  // `c` follows the theme, but the instruction card does not: its white ground and dark text both
  // come from the fixed `colors`. Change them together, or a theme could put light text on white.
  const { c, dark } = useTheme();
  const form = useOrderForm(service);
  // Closed at first. The toggle flips the previous value rather than the one captured at render,
  // so two quick presses end where they began.
  const [instructionShown, setInstructionShown] = useState(false);
  // The order guide greets the customer as the form opens.
  const [guideShown, setGuideShown] = useState(true);
  // One value drives `disabled`, the accessibility state and the faded style, so the three cannot
  // disagree. With a valid quantity and an order running, the button is locked and shows the
  // spinner; with a bad quantity and no order running, it is locked but keeps its "Place Order"
  // text. Paying with the coupon does not pass through this check: `CouponCard` gets its own
  // progress flag and handler.
  const placeDisabled = form.orderInProgress || !form.quantityValid;

  // The dialogs and the snackbar sit outside the `ScrollView`, so they do not move with the form.
  // `AppDialog` is rendered even while `done` is null, hence the fallbacks for its title and test
  // ID. "handled" lets a button take the first tap while the keyboard is open.
  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-ServiceDetailScreen">
      <ScreenAppBar title={service.serviceTitle} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {service.refillable ? (
          <View style={styles.badges}>
            <RefillBadge testID="order-refill-badge" dark={dark} />
          </View>
        ) : null}
        <View style={[styles.instructionBar, styles.instructionCard, { borderColor: c.border }]}>
          <Text style={styles.instructionTitle} color={colors.black}>
            ⚠️ Read Instruction
          </Text>
          <Pressable
            testID="toggle-instruction"
            accessibilityRole="button"
            accessibilityLabel="Read Instruction"
            accessibilityState={{ expanded: instructionShown }}
            aria-expanded={instructionShown}
            onPress={() => setInstructionShown((v) => !v)}
            hitSlop={8}
          >
            <Icon name={instructionShown ? 'chevron-up' : 'chevron-down'} size={24} color={colors.black} />
          </Pressable>
        </View>
        {instructionShown ? (
          <View
            style={[styles.instructionBox, styles.instructionCard, { borderColor: c.border }]}
            testID="instruction"
          >
            <Text style={styles.instructionText} color={colors.text}>
              {service.description}
            </Text>
          </View>
        ) : null}

        {form.coupon ? (
          <CouponCard coupon={form.coupon} inProgress={form.couponInProgress} onPay={form.payWithCoupon} />
        ) : null}

        <Form form={form.form}>
          <OrderFields
            service={service}
            inputs={form.inputs}
            countMode={form.countMode}
            quantityValid={form.quantityValid}
            onBrowse={() => void form.pickFile()}
          />
        </Form>

        <View style={[styles.priceBox, { backgroundColor: c.card, borderColor: c.cardBorder }]}>
          <Text variant="heading" testID="order-price">{`Price: ₦${formatPrice(form.price)}`}</Text>
        </View>

        <Pressable
          testID="place-order"
          accessibilityRole="button"
          accessibilityLabel="Place Order"
          accessibilityState={{ disabled: placeDisabled, busy: form.orderInProgress }}
          disabled={placeDisabled}
          onPress={() => void form.placeWalletOrder()}
          style={[styles.place, { backgroundColor: c.brandFill }, placeDisabled && styles.placeDisabled]}
        >
          {form.orderInProgress ? (
            <ActivityIndicator color={colors.white} testID="order-progress" />
          ) : (
            <Text variant="bodyBold" color={colors.white} style={styles.placeText}>
              Place Order
            </Text>
          )}
        </Pressable>
      </ScrollView>

      <OrderGuideDialog visible={guideShown} onDismiss={() => setGuideShown(false)} />
      <AppDialog
        visible={form.done !== null}
        onDismiss={form.dismissDone}
        testID={form.done?.testID ?? 'done'}
        title={form.done?.title ?? ''}
      >
        <Text variant="title" style={styles.doneTitle}>
          {form.done?.title}
        </Text>
        <Text style={styles.doneText} testID="done-text">
          {form.done?.text}
        </Text>
        <Pressable
          testID="done-ok"
          accessibilityRole="button"
          accessibilityLabel="OK"
          onPress={form.toOrders}
          style={styles.ok}
        >
          <Text variant="bodyBold" color="brand" style={styles.okText}>
            OK
          </Text>
        </Pressable>
      </AppDialog>
      <Snackbar
        visible={form.fileNotice}
        onDismiss={form.dismissFileNotice}
        duration={4000}
        style={styles.snack}
        testID="file-selected"
      >
        File selected successfully!
      </Snackbar>
    </View>
  );
}

/**
 * Built once when the module loads, so theme colours cannot live here; the render adds them
 * inline. In a style array the later entry wins, which is why `placeDisabled` comes last.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: w(16), paddingTop: h(10), paddingBottom: h(40) },
  badges: { flexDirection: 'row', marginBottom: h(8) },
  instructionCard: { backgroundColor: colors.white, borderRadius: 12, borderWidth: 1 },
  instructionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(14),
    paddingVertical: h(12),
  },
  instructionTitle: { fontWeight: '600' },
  instructionBox: { padding: w(14), marginTop: h(6) },
  instructionText: { fontSize: 13, lineHeight: 19 },
  priceBox: {
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: h(14),
    alignItems: 'center',
    marginVertical: h(10),
  },
  place: {
    height: h(55),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: h(6),
  },
  placeDisabled: { opacity: 0.45 },
  placeText: { fontSize: 15 },
  doneTitle: { marginBottom: 10 },
  doneText: { marginBottom: 18 },
  ok: { alignSelf: 'flex-end', paddingHorizontal: 18, paddingVertical: 8 },
  okText: { fontSize: 15 },
  snack: { backgroundColor: colors.successSnack },
});
