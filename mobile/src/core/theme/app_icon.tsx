import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import AppGlyphs, { isAppGlyph } from './app_glyphs';
import type { AppGlyphName } from './app_glyphs';

const warned = new Set<string>();

/** A name outside the app's icon font draws nothing; in development it says so, once. */
function glyphOrBlank(name: string): AppGlyphName | null {
  if (isAppGlyph(name)) return name;
  if (__DEV__ && !warned.has(name)) {
    warned.add(name);
    console.warn(`icon "${name}" is not in the app's icon font: run make icons`);
  }
  return null;
}

/**
 * How every icon glyph of the app is drawn, Paper's own included (it is installed as Paper's icon
 * setting): hidden from assistive technology and never focusable, since an icon beside a text or
 * inside a named control only decorates it. An icon that means something on its own is drawn
 * with `AppIcon` and a `label`.
 */
export function DecorativeGlyph({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}) {
  const glyph = glyphOrBlank(name);
  if (glyph === null) return <View style={{ width: size, height: size }} testID={testID} />;
  return (
    <AppGlyphs
      name={glyph}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[
        styles.glyph,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      selectable={false}
      testID={testID}
      aria-hidden
      focusable={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}

/**
 * An icon. Without `label` it is decorative; with one it is an image with that name, for an icon
 * that stands alone and carries meaning (a status mark with no text beside it).
 */
export function AppIcon({
  source,
  size,
  color,
  label,
  testID,
}: {
  source: string;
  size: number;
  color?: string;
  label?: string;
  testID?: string;
}) {
  if (label === undefined)
    return <Icon source={source} size={size} color={color} testID={testID} />;
  return (
    <View role="img" aria-label={label} testID={testID}>
      <Icon source={source} size={size} color={color} />
    </View>
  );
}

/** Paper's settings for every provider of the app: its glyphs are drawn as `DecorativeGlyph`. */
export const appPaperSettings = Object.freeze({ icon: DecorativeGlyph });

const styles = StyleSheet.create({ glyph: { backgroundColor: 'transparent' } });
