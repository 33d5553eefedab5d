import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDarkMode } from '../session/ThemeController';
import { colors } from '../ui/colors';
import type { RootParamList, TabScreenName } from './routes';
import { getScreen } from './screenRegistry';

const tabs: { label: string; screen: TabScreenName; icon: keyof typeof MaterialCommunityIcons.glyphMap }[] = [
  { label: 'Home', screen: 'HomeScreen', icon: 'home-variant' },
  { label: 'Orders', screen: 'OrderScreen', icon: 'clipboard-list' },
  { label: 'Funds', screen: 'MyWalletScreen', icon: 'wallet' },
  { label: 'Account', screen: 'MyProfileScreen', icon: 'account' },
];

/** The tab screen after sign-in. Only the active tab is mounted, so each visit loads afresh. */
export function BottomNavBar({ route }: NativeStackScreenProps<RootParamList, 'BottomNavBar'>) {
  const { userName, balance, firstTab } = route.params;
  const [_activeTab, setActiveTab] = useState(firstTab);
  const dark = useDarkMode();
  const insets = useSafeAreaInsets();
  const _navigateToWallet = useCallback(() => setActiveTab(2), []);

  const props =
    _activeTab === 0
      ? { balance: balance ?? '', navigateToWallet: _navigateToWallet }
      : _activeTab === 3
        ? { userName }
        : {};
  const background = dark ? colors.black : colors.white;

  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <View style={styles.body}>
        {createElement(getScreen(tabs[_activeTab]?.screen ?? 'HomeScreen'), { key: _activeTab, ...props })}
      </View>
      <View
        style={[styles.bar, { backgroundColor: background, paddingBottom: insets.bottom + 6 }]}
        accessibilityRole="tablist"
      >
        {tabs.map((tab, index) => {
          const selected = index === _activeTab;
          return (
            <Pressable
              key={tab.label}
              testID={`tab-${tab.label}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              style={styles.item}
              onPress={() => setActiveTab(index)}
            >
              <MaterialCommunityIcons
                name={tab.icon}
                size={19}
                color={selected ? colors.gold : colors.inactive}
              />
              <Text
                allowFontScaling={false}
                style={[styles.label, { color: selected ? colors.gold : colors.inactive }]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingTop: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', gap: 3 },
  label: { fontSize: 9 },
});
