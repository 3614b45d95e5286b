import { useState } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';
import type { MenuProps } from 'react-native-paper';

/**
 * Paper's `Menu`, mounted from its first opening on. A Paper menu that mounts hidden runs its
 * closing animation, and when that ends it drops its content and focuses its anchor, even if it
 * was opened in the meantime: a press in the first quarter second after the menu's screen
 * appeared left the menu open but unseen, and later presses did nothing.
 */
export function AnchoredMenu(props: MenuProps) {
  const [mounted, setMounted] = useState(props.visible);
  // Set while rendering, so the opening render already draws the menu.
  if (props.visible && !mounted) setMounted(true);
  if (mounted) return <Menu {...props} />;
  const { anchor } = props;
  return <View collapsable={false}>{isCoordinate(anchor) ? null : anchor}</View>;
}

function isCoordinate(anchor: unknown): anchor is { x: number; y: number } {
  return typeof anchor === 'object' && anchor !== null && 'x' in anchor && 'y' in anchor;
}
