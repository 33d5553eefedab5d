import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { VirtualAccount } from '../../api/records';
import { clipboard } from '../../platform/clipboard';
import { useVirtualAccounts } from '../../state/queries/wallet';
import { ScreenAppBar } from '../../ui/AppBar';
import { colors } from '../../ui/colors';
import { GradientBox, useSkyDiagonal } from '../../ui/GradientBox';
import { Icon } from '../../ui/Icon';
import { images } from '../../ui/images';
import { moneyColors } from '../../ui/moneyColors';
import { h, w } from '../../ui/size';
import { useSnackBar } from '../../ui/SnackBar';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { Spinner } from './parts';
import { bankLogo, isPurpleCard, type BankLogo } from './walletRules';

// Safe Haven's picture is blue on white; Wema's is white, made for a dark ground.
const logoPlates: Record<BankLogo, string> = { safe_haven: colors.white, wems: moneyColors.purpleCard };

/** "Add Funds": the customer's virtual accounts at the funding bank, each number ready to copy. */
export function SelectFundTypeScreen() {
  const { c } = useTheme();
  const sky = useSkyDiagonal();
  const accounts = useVirtualAccounts();
  const [snack, showSnack] = useSnackBar();

  const copyNumber = async (accountNumber: string) => {
    try {
      await clipboard.setText(accountNumber);
      showSnack('Account Number copied successfully', 4000);
    } catch (e) {
      console.log('Copying the account number failed: ', String(e));
      showSnack('Could not copy the account number', 4000);
    }
  };

  const card = ({ item, index }: { item: VirtualAccount; index: number }) => {
    const purple = isPurpleCard(index);
    const ink = purple ? colors.white : moneyColors.bankBlue;
    const logo = bankLogo(item.acct_bank);
    return (
      <View
        style={[styles.card, { backgroundColor: purple ? moneyColors.purpleCard : colors.white }]}
        testID={`account-card-${index}`}
      >
        <Detail label="Beneficiary" value={item.beneficiary} ink={ink} testID={`account-name-${index}`} />
        <Detail label="Bank" value={item.acct_bank} ink={ink} testID={`account-bank-${index}`} />
        <Text variant="small" color={ink} numberOfLines={2} adjustsFontSizeToFit>
          Account Number
        </Text>
        <View style={styles.numberRow}>
          <Text
            variant="title"
            color={ink}
            numberOfLines={2}
            adjustsFontSizeToFit
            testID={`account-number-${index}`}
          >
            {item.account_number}
          </Text>
          <Pressable
            testID={`copy-account-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Copy account number ${item.account_number}`}
            hitSlop={10}
            onPress={() => void copyNumber(item.account_number)}
          >
            <Icon name="content-copy" size={16} color={purple ? colors.white : moneyColors.copyGrey} />
          </Pressable>
        </View>
        {logo ? (
          // On a plate of the colour the picture is made for, so that it reads on either card.
          <View
            style={[styles.logoPlate, { backgroundColor: logoPlates[logo] }]}
            testID={`account-logo-plate-${index}`}
          >
            <Image
              source={images[logo]}
              style={styles.logo}
              resizeMode="contain"
              testID={`account-logo-${logo}`}
            />
          </View>
        ) : null}
      </View>
    );
  };

  const body = () => {
    // A failed request shows as no account at all.
    if (accounts.isPending) return <Spinner testID="accounts-loading" />;
    if (accounts.data?.length) {
      return (
        <FlatList
          testID="accounts-list"
          data={accounts.data}
          renderItem={card}
          keyExtractor={(a, index) => `${index}-${a.account_number}`}
        />
      );
    }
    return (
      <View style={styles.centre}>
        <GradientBox colors={sky} diagonal style={styles.noAccounts} testID="no-accounts">
          <Icon name="bank-off-outline" size={50} color={colors.white} />
          <Text variant="title" color={colors.white} style={styles.centred}>
            No accounts available
          </Text>
          <Text color={colors.white} style={styles.centred}>
            Please check back later.
          </Text>
        </GradientBox>
      </View>
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-SelectFundTypeScreen">
      <ScreenAppBar title="Add Funds" />
      <Text style={styles.note}>
        Select your preferred virtual account below to receive funds, noting that these accounts are only
        valid for 24 hours.
      </Text>
      <View style={styles.body}>{body()}</View>
      {snack}
    </View>
  );
}

/** A caption and its value on a funding card. */
function Detail({
  label,
  value,
  ink,
  testID,
}: {
  label: string;
  value: string;
  ink: string;
  testID: string;
}) {
  return (
    <>
      <Text variant="small" color={ink} numberOfLines={2} adjustsFontSizeToFit>
        {label}
      </Text>
      <Text variant="bodyBold" color={ink} numberOfLines={2} adjustsFontSizeToFit testID={testID}>
        {value}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  note: { paddingHorizontal: space('xl'), paddingVertical: spaceV('s') },
  body: { flex: 1 },
  card: {
    minHeight: h(130),
    marginHorizontal: w(20),
    marginVertical: h(20),
    borderRadius: 12,
    padding: space('l'),
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 3,
  },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: space('s') },
  // Two thirds of the 150 x 52 pixel pictures.
  logo: { width: 100, height: 35 },
  logoPlate: {
    position: 'absolute',
    right: space('m'),
    bottom: spaceV('m'),
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  noAccounts: {
    marginHorizontal: w(20),
    borderRadius: 15,
    padding: space('xl'),
    alignItems: 'center',
    gap: spaceV('s'),
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  centre: { flex: 1, justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
