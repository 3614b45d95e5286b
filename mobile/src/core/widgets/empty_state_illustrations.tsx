import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { AppTokens, withOpacity } from '@/core/theme/app_tokens';

/**
 * The illustration above an empty state: a soft disc in `color`, two small dots, and the icon on
 * a white disc. Screens pass the brand green as `color` and the brass as `accentColor`; a
 * celebration swaps them.
 */
export function EmptyStateIllustration({
  icon,
  color,
  accentColor,
}: {
  icon: string;
  color: string;
  accentColor: string;
}) {
  const gradientId = `emptyGlow${color.replace('#', '')}`;
  return (
    <View style={styles.square} testID="empty-state-illustration">
      <Svg width={120} height={120} style={styles.glow}>
        <Defs>
          <RadialGradient id={gradientId} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} stopOpacity={0.14} />
            <Stop offset="1" stopColor={color} stopOpacity={0.04} />
          </RadialGradient>
        </Defs>
        <Circle cx={60} cy={60} r={60} fill={`url(#${gradientId})`} />
      </Svg>
      <View style={[styles.accentDot, { backgroundColor: withOpacity(accentColor, 0.35) }]} />
      <View style={[styles.smallDot, { backgroundColor: withOpacity(color, 0.2) }]} />
      <View style={styles.iconDisc}>
        <Icon source={icon} size={36} color={withOpacity(color, 0.85)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: 140, height: 140, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', left: 10, top: 10 },
  accentDot: { position: 'absolute', width: 18, height: 18, borderRadius: 9, top: 18, right: 22 },
  smallDot: { position: 'absolute', width: 12, height: 12, borderRadius: 6, left: 20, bottom: 24 },
  iconDisc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: AppTokens.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...AppTokens.cardShadow,
  },
});
