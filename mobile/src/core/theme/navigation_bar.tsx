import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Badge, BottomNavigation, Text } from 'react-native-paper';

import { useAppTheme } from './app_theme';
import { spacePressProps } from './keyboard_press';

/** One destination of the navigation bar. */
export interface NavigationBarItem {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon?: string;
  /** A count or mark on the icon; absent or false shows none. */
  readonly badge?: string | number | boolean;
  /**
   * The destination's name for assistive technology when the label alone does not say all that
   * is shown (a badge's count). It begins with the label.
   */
  readonly accessibilityLabel?: string;
}

/**
 * The main shell's bottom bar: 68 high, white and flat, with a brand green tint behind the
 * selected icon and a 12-point label, semi-bold green when selected and grey otherwise.
 *
 * It is the page's navigation landmark; each destination is a tab that reports whether it is
 * selected and answers Enter and Space.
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
    accessibilityLabel: item.accessibilityLabel ?? item.label,
    testID: `nav-${item.key}`,
  }));
  const select = (key: string) => onSelect(routes.findIndex((r) => r.key === key));
  return (
    <View role="navigation" aria-label="Main">
      <BottomNavigation.Bar
        navigationState={{ index: selectedIndex, routes }}
        onTabPress={({ route }) => select(route.key)}
        activeColor={look?.selectedColor}
        inactiveColor={look?.unselectedColor}
        activeIndicatorStyle={look ? { backgroundColor: look.indicatorColor } : undefined}
        style={
          look
            ? [styles.bar, { height: look.height, backgroundColor: look.backgroundColor }]
            : undefined
        }
        renderTouchable={({ key, route, children, style, testID }) => (
          <NavigationTab
            key={key}
            label={route.accessibilityLabel}
            selected={routes[selectedIndex]?.key === route.key}
            onPress={() => select(route.key)}
            style={style as StyleProp<ViewStyle>}
            testID={testID}
          >
            {children}
          </NavigationTab>
        )}
        renderLabel={({ route, focused }) => (
          <View>
            <Text
              style={[
                styles.label,
                look && (focused ? look.selectedLabelStyle : look.unselectedLabelStyle),
              ]}
              numberOfLines={1}
            >
              {/* The space parts the label from the badge's count in the tab's text. */}
              {`${route.title} `}
            </Text>
            <IconBadge badge={items.find((item) => item.key === route.key)?.badge} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The count or mark on a destination's icon. It is drawn after the label, placed over the icon's
 * top end, so that the tab's text reads "Cart 2" in the order its name says it ("Cart, 2 items").
 */
function IconBadge({ badge }: { badge: NavigationBarItem['badge'] }) {
  if (badge === undefined || badge === false) return null;
  const text = typeof badge === 'boolean' ? '' : String(badge);
  return (
    <View style={styles.badgeRow} pointerEvents="none">
      <View style={styles.badgeIcon}>
        <View style={[styles.badgeEnd, { right: -2 * text.length }]}>
          {text === '' ? <Badge size={6} /> : <Badge size={16}>{text}</Badge>}
        </View>
      </View>
    </View>
  );
}

function NavigationTab({
  label,
  selected,
  onPress,
  style,
  testID,
  children,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={label}
      onPress={onPress}
      {...spacePressProps(onPress)}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0, borderTopWidth: 0, justifyContent: 'center' },
  label: { textAlign: 'center' },
  // The icon's 32-wide box sits 4 above the label row and is 32 high; the badge's top is 2 into it.
  badgeRow: { position: 'absolute', top: -34, left: 0, right: 0, alignItems: 'center' },
  badgeIcon: { width: 32, height: 32 },
  badgeEnd: { position: 'absolute', left: 0, alignItems: 'flex-end' },
});
