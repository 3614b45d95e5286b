import { Slider } from '@miblanchard/react-native-slider';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { FilledButton } from '@/core/theme/themed_buttons';
import { useDialogTitleId } from '@/core/widgets/dialog_frame';

import type { ExploreFilters } from '../../data/models/explore_filters';

import { FiltersSheetFrame } from './filters_sheet_frame';

/** The slider's whole span, in dirhams, and its step. */
export const priceSliderMin = 0;
export const priceSliderMax = 5000;
const priceStep = 50;

export type PriceRange = readonly [number, number];

/** The slider's position for the given filters: an absent bound sits at that end. */
export function priceRangeOf(filters: ExploreFilters): PriceRange {
  return [filters.minPriceMad ?? priceSliderMin, filters.maxPriceMad ?? priceSliderMax];
}

/**
 * The filters the sheet hands back: the working copy with the slider's range, where an end left
 * at the slider's limit means no bound on that side, so nothing is sent for it.
 */
export function appliedFilters(draft: ExploreFilters, range: PriceRange): ExploreFilters {
  const start = Math.round(range[0]);
  const end = Math.round(range[1]);
  return draft.withPriceRange(
    start <= priceSliderMin ? null : start,
    end >= priceSliderMax ? null : end,
  );
}

type SwitchField = 'handmadeOnly' | 'verifiedArtisans' | 'premiumOnly' | 'inStockOnly';

const switchRows: readonly { field: SwitchField; label: string }[] = [
  { field: 'handmadeOnly', label: 'Handmade only' },
  { field: 'verifiedArtisans', label: 'Verified artisans' },
  { field: 'premiumOnly', label: 'Premium only' },
  { field: 'inStockOnly', label: 'In stock only' },
];

const priceLabel = (value: number, isTop: boolean) =>
  `${Math.round(value)}${isTop && value >= priceSliderMax ? '+' : ''} MAD`;

/**
 * The body of the filter sheet: a working copy of the filters, edited here and handed back only
 * by "Apply filters". "Reset" returns the sheet's own fields to no filter at all.
 */
export function ExploreFiltersSheetContent({
  initial,
  onApply,
}: {
  initial: ExploreFilters;
  onApply: (filters: ExploreFilters) => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const titleId = useDialogTitleId();
  const [draft, setDraft] = useState(initial);
  const [range, setRange] = useState<PriceRange>(() => priceRangeOf(initial));

  const reset = () => {
    setDraft(
      draft
        .copyWith({
          handmadeOnly: false,
          verifiedArtisans: false,
          premiumOnly: false,
          inStockOnly: false,
        })
        .withPriceRange(null, null),
    );
    setRange([priceSliderMin, priceSliderMax]);
  };

  return (
    <View style={[styles.body, { paddingBottom: sheetInset + insets.bottom }]}>
      <View style={styles.titleRow}>
        <Text
          variant="titleLarge"
          style={styles.title}
          accessibilityRole="header"
          nativeID={titleId}
        >
          Filters
        </Text>
        <Button onPress={reset} accessibilityLabel="Reset filters">
          Reset
        </Button>
      </View>
      <Text variant="titleSmall" style={styles.section}>
        Price range (MAD)
      </Text>
      <View style={styles.priceLabels}>
        <Text variant="bodyMedium" testID="price-range-start">
          {priceLabel(range[0], false)}
        </Text>
        <Text variant="bodyMedium" testID="price-range-end">
          {priceLabel(range[1], true)}
        </Text>
      </View>
      <Slider
        value={[...range]}
        minimumValue={priceSliderMin}
        maximumValue={priceSliderMax}
        step={priceStep}
        onValueChange={(values) =>
          setRange([values[0] ?? priceSliderMin, values[1] ?? priceSliderMax])
        }
        minimumTrackTintColor={AppTokens.brandPrimary}
        maximumTrackTintColor={AppTokens.grey300}
        thumbTintColor={AppTokens.brandPrimary}
        renderThumbComponent={(index: number) => (
          <View
            style={styles.thumb}
            role="slider"
            aria-label={index === 0 ? 'Lowest price' : 'Highest price'}
            aria-valuemin={priceSliderMin}
            aria-valuemax={priceSliderMax}
            aria-valuenow={Math.round(range[index] ?? 0)}
          />
        )}
      />
      {switchRows.map(({ field, label }) => (
        <View key={field} style={styles.switchRow}>
          <Text variant="bodyLarge" style={styles.switchLabel} nativeID={`switch-${field}`}>
            {label}
          </Text>
          <Switch
            value={draft[field]}
            onValueChange={(on) => setDraft(draft.copyWith({ [field]: on }))}
            color={theme.colors.primary}
            accessibilityLabel={label}
            testID={`switch-${field}`}
          />
        </View>
      ))}
      <FilledButton onPress={() => onApply(appliedFilters(draft, range))} style={styles.apply}>
        Apply filters
      </FilledButton>
    </View>
  );
}

/**
 * The filter sheet over the explore screen, built from `initial` when it opens. Applying hands
 * the result to `onApply`; closing it any other way only calls `onClose`.
 */
export function ExploreFiltersSheet({
  initial,
  onApply,
  onClose,
}: {
  initial: ExploreFilters;
  onApply: (filters: ExploreFilters) => void;
  onClose: () => void;
}) {
  return (
    <FiltersSheetFrame onClose={onClose}>
      <ExploreFiltersSheetContent initial={initial} onApply={onApply} />
    </FiltersSheetFrame>
  );
}

const sheetInset = 20;

const styles = StyleSheet.create({
  body: { padding: sheetInset, alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '700' },
  section: { marginTop: AppTokens.spaceLg },
  priceLabels: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: AppTokens.spaceSm,
  },
  thumb: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: AppTokens.brandPrimary,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  switchLabel: { flex: 1 },
  apply: { marginTop: AppTokens.spaceLg },
});

// The explore screen's private sheet, under the name the rest of the app knows it by.
export const _ExploreFiltersSheet = ExploreFiltersSheet;
