import { createElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../ui/colors';
import { Icon, type IconName } from '../ui/Icon';
import { Pressable } from '../ui/Pressable';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/theme';
import { tabScreens, type ScreenProps, type TabScreenName } from './routes';
import { getScreen } from './screenRegistry';

const tabLooks: Record<TabScreenName, { label: string; icon: IconName }> = {
  HomeScreen: { label: 'Home', icon: 'home-variant' },
  OrderScreen: { label: 'Orders', icon: 'clipboard-list' },
  MyWalletScreen: { label: 'Funds', icon: 'wallet' },
  MyProfileScreen: { label: 'Account', icon: 'account' },
};

/** The tab screen after sign-in. Only the active tab is mounted, so each visit loads afresh. */
export function BottomNavBar({ route, navigation }: ScreenProps<'BottomNavBar'>) {
  const { userName, balance, firstTab } = route.params;
  const [active, setActive] = useState<TabScreenName>(firstTab);
  const activeIndex = tabScreens.indexOf(active);
  const { dark, c } = useTheme();
  const insets = useSafeAreaInsets();
  const navigateToWallet = useCallback(() => setActive('MyWalletScreen'), []);
  // The page's title (the browser tab's, on the web) names the tab in view. It changes once the
  // tab's first content is drawn: a new title draws the whole navigator again, which the tab's
  // answer would otherwise wait for.
  useEffect(() => {
    const title = requestIdleCallback(() => navigation.setOptions({ title: tabLooks[active].label }), {
      timeout: 500,
    });
    return () => cancelIdleCallback(title);
  }, [navigation, active]);

  const props =
    active === 'HomeScreen'
      ? { balance: balance ?? '', navigateToWallet }
      : active === 'MyProfileScreen'
        ? { username: userName }
        : {};
  const background = dark ? colors.black : colors.white;

  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <View style={styles.body} role="main">
        {createElement(getScreen(active) as React.ComponentType<object>, { key: activeIndex, ...props })}
      </View>
      <View
        role="navigation"
        style={[styles.bar, { backgroundColor: background, paddingBottom: insets.bottom + 6 }]}
      >
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabScreens.map((name) => {
            const tab = tabLooks[name];
            const selected = name === active;
            return (
              <Pressable
                key={tab.label}
                testID={`tab-${tab.label}`}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected }}
                style={styles.item}
                onPress={() => setActive(name)}
              >
                <Icon name={tab.icon} size={19} color={selected ? c.accent : c.tabInactive} />
                <Text style={styles.label} color={selected ? c.accent : c.tabInactive}>
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingTop: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 8,
  },
  tabs: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', gap: 3 },
  label: { fontSize: 9 },
});
