import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Haptics from 'expo-haptics';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

import { useProvider } from '@/core/state/react';
import { cartItemCountProvider } from '@/features/cart/providers/cart_providers';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const tabs: readonly { name: string; title: string; icon: IconName; selectedIcon: IconName }[] = [
  { name: 'home', title: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { name: 'search', title: 'Search', icon: 'magnify', selectedIcon: 'magnify' },
  { name: 'cart', title: 'Cart', icon: 'shopping-outline', selectedIcon: 'shopping' },
  { name: 'orders', title: 'Orders', icon: 'receipt-text-outline', selectedIcon: 'receipt-text' },
  { name: 'profile', title: 'Profile', icon: 'account-outline', selectedIcon: 'account' },
];

/**
 * The five-tab shell. Each tab keeps its own stack; tapping the tab already shown returns its
 * stack to the first page (the tab navigator's own behaviour).
 */
export function MainShellScreen() {
  const cartCount = useProvider(cartItemCountProvider);
  return (
    <Tabs
      screenOptions={{ headerShown: false, animation: 'fade' }}
      screenListeners={{ tabPress: () => void Haptics.selectionAsync().catch(() => undefined) }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarBadge: tab.name === 'cart' && cartCount >= 1 ? cartCount : undefined,
            tabBarIcon: ({ focused, color, size }) => (
              <MaterialCommunityIcons
                name={focused ? tab.selectedIcon : tab.icon}
                color={color}
                size={size}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
