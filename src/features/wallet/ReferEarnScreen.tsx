import { useEffect, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { ReferralBonus } from '../../api/records';
import { clipboard } from '../../platform/clipboard';
import type { ScreenProps } from '../../navigation/routes';
import { sharing } from '../../platform/share';
import { settings } from '../../platform/settings';
import { useReferralBonuses } from '../../state/queries/wallet';
import { readString } from '../../state/storage';
import { ScreenAppBar } from '../../ui/AppBar';
import { colors } from '../../ui/colors';
import { EmptyPanel } from '../../ui/EmptyPanel';
import { images } from '../../ui/images';
import { ProbedListBody } from '../../ui/ListBody';
import { moneyColors } from '../../ui/moneyColors';
import { h, w } from '../../ui/size';
import { useSnackBar } from '../../ui/SnackBar';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { Spinner } from './parts';
import { referralInvitation, referralLink } from './walletRules';

/**
 * "Refer a Friend": the customer's referral link with "Copy", and the referral bonuses earned.
 * The user name of the route is not used: the link is made of the stored `name`.
 */
export function ReferEarnScreen(props: ScreenProps<'ReferEarnScreen'>) {
  const { c } = useTheme();
  const bonuses = useReferralBonuses();
  const [userName, setUserName] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [snack, showSnack] = useSnackBar();

  useEffect(() => {
    readString('name').then(
      (name) => {
        if (name !== null) setUserName(name);
      },
      (e: unknown) => console.log('Reading the user name failed: ', String(e)),
    );
  }, []);

  // The snack bar tells what the clipboard did: it speaks only once the write has ended.
  const copyLink = async () => {
    try {
      await clipboard.setText(referralLink(settings.websiteUrl, userName));
    } catch (e) {
      console.log('Copying the referral link failed: ', String(e));
      showSnack('Could not copy the link', 4000);
      return;
    }
    showSnack('Link copied to clipboard!', 4000);
  };

  const link = referralLink(settings.websiteUrl, userName);

  // The system share sheet; where there is none (a browser without the Web Share API) the link is
  // copied instead, and the snack bar says so only once the copy has succeeded.
  const shareLink = async () => {
    try {
      const outcome = await sharing.shareText(referralInvitation(link), 'Join me on Vuma');
      if (outcome === 'copied') showSnack('Sharing is not available here. Link copied to clipboard!', 4000);
    } catch (e) {
      console.log('Sharing the referral link failed: ', String(e));
      showSnack('Could not share the link', 4000);
    }
  };

  const onRefresh = async () => {
    setRefreshing(true);
    await bonuses.reload();
    setRefreshing(false);
  };

  const block = (bonus: ReferralBonus, index: number) => (
    <View
      key={`${index}-${bonus.id}`}
      style={[styles.block, { borderBottomColor: c.border }]}
      testID={`bonus-${index}`}
    >
      <View style={styles.left}>
        <View style={styles.chip}>
          <Text variant="caption" color={moneyColors.successText}>
            My Earnings
          </Text>
        </View>
        <Text>{bonus.referral}</Text>
        <Text> </Text>
      </View>
      <View style={styles.right}>
        <Text variant="bodyBold" style={styles.end} testID={`bonus-total-${index}`}>
          {`₦${bonus.total_bonus}`}
        </Text>
        <Text variant="small" style={styles.end}>{`₦${bonus.amount}`}</Text>
        <Text variant="small" color="subtle" style={styles.end}>
          {bonus.updated_at}
        </Text>
      </View>
    </View>
  );

  // Only a failed request shows the no-connection panel; the probe's answer is read by the retry.
  const bonusArea = (
    <ProbedListBody
      list={bonuses}
      loading={<Spinner testID="bonuses-loading" top />}
      empty={<EmptyPanel testID="bonuses-empty" title="No Referal Bonus!" text="Refer a friend Today" />}
    >
      {(items) => (
        <View style={[styles.card, { backgroundColor: c.card, borderColor: c.cardBorder }]} testID="bonuses">
          {items.map(block)}
        </View>
      )}
    </ProbedListBody>
  );

  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-ReferEarnScreen">
      <ScreenAppBar title="Refer a Friend" />
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        testID="refer-page"
      >
        <Text>
          Earn money when your friends and family use your referral link for registration and make deposit.
        </Text>
        <View style={[styles.card, styles.linkCard, { backgroundColor: c.card, borderColor: c.cardBorder }]}>
          <Image source={images.refer} style={styles.picture} resizeMode="contain" />
          <View style={styles.field}>
            <Text
              color={colors.black}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.name}
              testID="refer-name"
            >
              {userName}
            </Text>
            <Pressable
              testID="copy-link"
              accessibilityRole="button"
              accessibilityLabel="Copy link"
              accessibilityHint="Copy link"
              onPress={() => void copyLink()}
              style={[styles.copy, { backgroundColor: c.brandFill }]}
            >
              <Text variant="small" color={c.onBrand}>
                Copy
              </Text>
            </Pressable>
            <Pressable
              testID="share-link"
              accessibilityRole="button"
              accessibilityLabel="Share link"
              accessibilityHint="Share link"
              onPress={() => void shareLink()}
              style={[styles.copy, styles.share, { backgroundColor: c.brandFill }]}
            >
              <Text variant="small" color={c.onBrand}>
                Share
              </Text>
            </Pressable>
          </View>
          <Text variant="small" color="subtle" selectable style={styles.link} testID="refer-link">
            {link}
          </Text>
        </View>
        {bonusArea}
      </ScrollView>
      {snack}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: space('l'), gap: spaceV('l') },
  card: { borderRadius: 20, borderWidth: 1, padding: space('l') },
  linkCard: { alignItems: 'center', gap: spaceV('m') },
  // refer.png is 600 x 400: drawn 200 wide.
  picture: { width: 200, height: 133 },
  field: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.field,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space('m'),
  },
  name: { flex: 1, textAlign: 'center' },
  copy: { borderRadius: 8, paddingHorizontal: w(12), paddingVertical: h(6) },
  share: { marginLeft: w(6) },
  link: { alignSelf: 'stretch', textAlign: 'center' },
  block: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingBottom: spaceV('s'),
    marginBottom: h(15),
  },
  left: { gap: spaceV('xs'), alignItems: 'flex-start', flexShrink: 1 },
  chip: {
    backgroundColor: colors.successTile,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  right: { alignItems: 'flex-end', gap: 2 },
  end: { textAlign: 'right' },
});
