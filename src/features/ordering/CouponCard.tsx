import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import type { Coupon } from '../../api/records';
import { colors } from '../../ui/colors';
import { images } from '../../ui/images';
import { Pressable } from '../../ui/Pressable';
import { h, w } from '../../ui/size';
import { useTheme } from '../../ui/theme';

type Props = { coupon: Coupon; inProgress: boolean; onPay: () => void };

/** The customer's coupon on the order form, with "Pay with coupon". */
export function CouponCard({ coupon, inProgress, onPay }: Props) {
  const { c: p } = useTheme();
  return (
    <View style={styles.card} testID="coupon-card">
      <View style={styles.top}>
        <Image source={images.coupon} style={styles.icon} tintColor={colors.hint} resizeMode="contain" />
        <Text allowFontScaling={false} style={[styles.received, { color: p.text }]} numberOfLines={2}>
          {`You received a coupon valued at NGN${coupon.couponValueDisplay}`}
        </Text>
      </View>
      <View style={styles.box}>
        <Text allowFontScaling={false} style={styles.small}>
          Refund not available upon use
        </Text>
        <View style={styles.row}>
          <View style={styles.value}>
            <Text allowFontScaling={false} style={styles.currency}>
              NGN{' '}
            </Text>
            <Text allowFontScaling={false} style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
              {coupon.couponValueDisplay}
            </Text>
          </View>
          <Pressable
            testID="pay-with-coupon"
            accessibilityRole="button"
            accessibilityLabel="Pay with coupon"
            accessibilityState={{ busy: inProgress }}
            // While the payment is on its way the button keeps its place and the keyboard focus, shows
            // the spinner in it and takes no press.
            onPress={inProgress ? undefined : onPay}
            style={styles.pay}
          >
            <Text allowFontScaling={false} style={[styles.payText, inProgress && styles.hidden]}>
              Pay with coupon
            </Text>
            {inProgress ? (
              <ActivityIndicator
                color={colors.couponText}
                testID="coupon-progress"
                style={StyleSheet.absoluteFill}
              />
            ) : null}
          </Pressable>
        </View>
        <Text allowFontScaling={false} style={styles.small} numberOfLines={1}>
          {`Expires on ${coupon.expirationDate}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: h(14) },
  top: { flexDirection: 'row', alignItems: 'center', gap: w(8), marginBottom: h(8) },
  icon: { width: 22, height: 22 },
  received: { flex: 1, fontSize: 13, fontWeight: '500' },
  box: {
    backgroundColor: colors.couponText,
    borderRadius: 14,
    paddingHorizontal: w(16),
    paddingVertical: h(14),
    gap: h(8),
  },
  small: { color: colors.white, fontSize: 11 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: w(10) },
  value: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1 },
  currency: { color: colors.white, fontSize: 11, fontWeight: '600', marginTop: 4 },
  amount: { color: colors.white, fontSize: 28, fontWeight: '800', flexShrink: 1 },
  pay: {
    backgroundColor: colors.couponTile,
    borderRadius: 20,
    paddingHorizontal: w(14),
    paddingVertical: h(9),
    minWidth: w(120),
    alignItems: 'center',
  },
  payText: { color: colors.couponText, fontWeight: '700', fontSize: 13 },
  hidden: { opacity: 0 },
});
