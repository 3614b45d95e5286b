import { Tabs, useIsFocused } from 'expo-router';
import type { ComponentProps } from 'react';
import { Platform, View } from 'react-native';

import { useUpdateBannerSlot } from '@/core/app/update_banner_slot';
import { useProvider } from '@/core/state/react';
import { AppNavigationBar } from '@/core/theme/navigation_bar';
import type { NavigationBarItem } from '@/core/theme/navigation_bar';
import { HapticFeedback } from '@/core/widgets/haptic_feedback';
import { cartItemCountProvider } from '@/features/cart/providers/cart_providers';

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

const tabs: readonly Omit<NavigationBarItem, 'badge'>[] = [
  { key: 'home', label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { key: 'search', label: 'Search', icon: 'magnify' },
  { key: 'cart', label: 'Cart', icon: 'shopping-outline', selectedIcon: 'shopping' },
  { key: 'orders', label: 'Orders', icon: 'receipt-text-outline', selectedIcon: 'receipt-text' },
  { key: 'profile', label: 'Profile', icon: 'account-outline', selectedIcon: 'account' },
];

/** The Cart tab's name with the badge's count read out: "Cart, 2 items". */
export function cartTabName(count: number): string {
  if (count < 1) return 'Cart';
  return `Cart, ${count} ${count === 1 ? 'item' : 'items'}`;
}

/**
 * The bottom bar: the five destinations, the cart's unit count as a badge from 1 up. While the
 * shell is the page shown, a recommended-update banner sits in its own space above the bar.
 */
function ShellBar({ state, navigation }: TabBarProps) {
  const banner = useUpdateBannerSlot(useIsFocused());
  const cartCount = useProvider(cartItemCountProvider);
  const items = tabs.map((tab) =>
    tab.key === 'cart' && cartCount >= 1
      ? { ...tab, badge: cartCount, accessibilityLabel: cartTabName(cartCount) }
      : tab,
  );
  const shown = state.routes[state.index]?.name;
  const select = (index: number) => {
    const route = state.routes.find((r) => r.name === tabs[index]?.key);
    if (route === undefined) return;
    HapticFeedback.selectionClick();
    // The tab press event lets the tab's stack return to its first page when it is already shown.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (route.name !== shown && !event.defaultPrevented) navigation.navigate(route.name);
  };
  return (
    <View>
      {banner}
      <AppNavigationBar
        items={items}
        selectedIndex={tabs.findIndex((tab) => tab.key === shown)}
        onSelect={select}
      />
    </View>
  );
}

type TabScreenOptions = NonNullable<ComponentProps<typeof Tabs>['screenOptions']>;

/**
 * The tab change cross-fades on the phone. In the browser the new tab shows at once: at a phone's
 * speed the navigator's fade, driven from JavaScript frame by frame, held the new tab's content
 * back by several frames even at 90 ms.
 */
const shellScreenOptions: TabScreenOptions = {
  headerShown: false,
  animation: Platform.OS === 'web' ? 'none' : 'fade',
};

/**
 * The five-tab shell. Each tab keeps its own stack while another is shown, and the branch
 * cross-fades when the tab changes.
 */
export function MainShellScreen() {
  return (
    <Tabs screenOptions={shellScreenOptions} tabBar={(props) => <ShellBar {...props} />}>
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.key} name={tab.key} options={{ title: tab.label }} />
      ))}
    </Tabs>
  );
}
