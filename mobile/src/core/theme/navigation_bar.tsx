import { StyleSheet } from 'react-native';
import { BottomNavigation, Text } from 'react-native-paper';

import { useAppTheme } from './app_theme';

/** One destination of the navigation bar. */
export interface NavigationBarItem {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon?: string;
  /** A count or mark on the icon; absent or false shows none. */
  readonly badge?: string | number | boolean;
}

/**
 * The main shell's bottom bar: 68 high, white and flat, with a brand green tint behind the
 * selected icon and a 12-point label, semi-bold green when selected and grey otherwise.
 */
export function AppNavigationBar({
  items,
  selectedIndex,
  onSelect,
}: {
  items: readonly NavigationBarItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const look = useAppTheme().components?.navigationBar;
  const routes = items.map((item) => ({
    key: item.key,
    title: item.label,
    focusedIcon: item.selectedIcon ?? item.icon,
    unfocusedIcon: item.icon,
    badge: item.badge,
    accessibilityLabel: item.label,
    testID: `nav-${item.key}`,
  }));
  return (
    <BottomNavigation.Bar
      navigationState={{ index: selectedIndex, routes }}
      onTabPress={({ route }) => onSelect(routes.findIndex((r) => r.key === route.key))}
      activeColor={look?.selectedColor}
      inactiveColor={look?.unselectedColor}
      activeIndicatorStyle={look ? { backgroundColor: look.indicatorColor } : undefined}
      style={
        look
          ? [styles.bar, { height: look.height, backgroundColor: look.backgroundColor }]
          : undefined
      }
      renderLabel={({ route, focused }) => (
        <Text
          style={[
            styles.label,
            look && (focused ? look.selectedLabelStyle : look.unselectedLabelStyle),
          ]}
          numberOfLines={1}
        >
          {route.title}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0, borderTopWidth: 0, justifyContent: 'center' },
  label: { textAlign: 'center' },
});
