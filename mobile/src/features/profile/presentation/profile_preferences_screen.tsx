/*
 * Loads the customer profile, lets the shopper edit its preferences and sends them back as one
 * object. The screen picks between a retry view, a skeleton and the form, and the form then works
 * on its own copy of the values. It keeps two such copies, what is shown and what the server last
 * accepted, and Save is enabled only while they differ. A successful save moves the second copy
 * forward and refreshes the shared profile query.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Switch, Text } from 'react-native-paper';

import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { refreshQuery } from '@/core/state/query_provider';
import { useAppRef, useContainer, useQueryValue } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppBar } from '@/core/theme/themed_app_bar';
import { FilledButton } from '@/core/theme/themed_buttons';
import { DropDown } from '@/core/widgets/drop_down';
import type { DropDownChoice } from '@/core/widgets/drop_down';
import { RetryView } from '@/core/widgets/retry_view';
import { ProfileSkeleton } from '@/core/widgets/skeleton_loaders';
import { useSnackBar } from '@/core/widgets/snack_bar_service';
import { useBackAction } from '@/core/widgets/use_back_action';
import { useSubmit } from '@/core/widgets/use_submit';

import { preferencesBody, readPreferences } from '../data/profile_preferences';
import type { ProfilePreferences } from '../data/profile_preferences';
import { profileRepositoryProvider } from '../data/profile_repository';
import { customerProfileProvider } from '../providers/profile_providers';

/**
 * `value` is what the form stores and the server receives, so it must match the codes used in the
 * profile; `label` is only what the shopper reads.
 */
export const languageChoices: readonly DropDownChoice[] = [
  { label: 'English', value: 'en' },
  { label: 'French', value: 'fr' },
  { label: 'Arabic', value: 'ar' },
];

export const currencyChoices: readonly DropDownChoice[] = [
  { label: 'MAD', value: 'MAD' },
  { label: 'EUR', value: 'EUR' },
  { label: 'USD', value: 'USD' },
];

/** True when the form holds a value other than the one last loaded or saved. */
export function preferencesChanged(form: ProfilePreferences, saved: ProfilePreferences): boolean {
  // Walks the form's own keys, so a new preference is compared without a change here. `!==` is
  // enough because the fields are strings and booleans; an object or array field would need a
  // deeper comparison. Turning promotions off and on again ends with equal values, so it counts as
  // unchanged.
  return (Object.keys(form) as (keyof ProfilePreferences)[]).some(
    (key) => form[key] !== saved[key],
  );
}

/** Language, display currency, notification and privacy choices, kept on the server. */
export function ProfilePreferencesScreen() {
  const container = useContainer();
  const back = useBackAction('/profile');
  const profile = useQueryValue(customerProfileProvider);
  // During a reload the previous answer stands in, which keeps the form mounted. Falling back to
  // the skeleton would unmount it and lose the shopper's edits.
  const loaded = profile.status === 'data' ? profile.value : profile.previous;

  let body;
  if (profile.status === 'error') {
    body = (
      <RetryView
        message={ApiErrorMessages.from(profile.error, 'Failed to load preferences.')}
        onRetry={() => void refreshQuery(container, customerProfileProvider)}
      />
    );
  } else if (loaded === undefined) {
    body = <ProfileSkeleton />;
  } else {
    // `initial` is computed anew on each render, but the form's state takes it only when the form
    // mounts.
    body = <PreferencesForm initial={readPreferences(loaded)} />;
  }
  return (
    <View style={styles.page}>
      <AppBar title="Preferences" onBack={back} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * The form starts from the first loaded profile; a reload after a save never overwrites what the
 * shopper sees (the form is created once, from `initial`).
 */
function PreferencesForm({ initial }: { initial: ProfilePreferences }) {
  const snackBar = useSnackBar();
  const ref = useAppRef();
  const container = useContainer();
  const [form, setForm] = useState(initial);
  // The baseline for `preferencesChanged`: it starts equal to `form` and moves only after a
  // successful save.
  const [saved, setSaved] = useState(initial);
  // Merges into the latest state rather than the rendered one, so two changes made before a render
  // are both kept. The type parameter ties each value to its key, so a switch cannot be given
  // text.
  const set = <K extends keyof ProfilePreferences>(key: K, value: ProfilePreferences[K]) =>
    setForm((previous) => ({ ...previous, [key]: value }));

  const save = useSubmit(async () => {
    // The fields stay editable while the request runs, so the values sent are held apart. If
    // promotions is sent as false and order updates is switched off during the wait, the baseline
    // still has order updates on, and Save is enabled again for the second change.
    const sent = form;
    try {
      await ref.read(profileRepositoryProvider).updateProfile(preferencesBody(sent));
    } catch (error) {
      // Returning here leaves `saved` alone, so the form still counts as changed and the shopper
      // can try again.
      snackBar.show(ApiErrorMessages.from(error, 'Could not save preferences.'));
      return;
    }
    setSaved(sent);
    // Not awaited: the save is already done, so the confirmation and the end of the busy state
    // need not wait for the reload.
    void refreshQuery(container, customerProfileProvider);
    snackBar.show('Preferences saved', { durationMs: 4000 });
  });
  const changed = preferencesChanged(form, saved);

  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Text variant="titleMedium" accessibilityRole="header">
        Language
      </Text>
      <DropDown
        label="Language"
        choices={languageChoices}
        value={form.locale}
        onChange={(value) => set('locale', value)}
      />
      <Text variant="titleMedium" accessibilityRole="header" style={styles.gapMd}>
        Currency
      </Text>
      <DropDown
        label="Currency"
        choices={currencyChoices}
        value={form.displayCurrency}
        onChange={(value) => set('displayCurrency', value)}
      />
      <Text variant="titleMedium" accessibilityRole="header" style={styles.gapLg}>
        Notification preferences
      </Text>
      <SwitchRow
        label="Order updates"
        value={form.orderUpdates}
        onChange={(value) => set('orderUpdates', value)}
      />
      <SwitchRow
        label="Promotions"
        value={form.promotions}
        onChange={(value) => set('promotions', value)}
      />
      <Text variant="titleMedium" accessibilityRole="header" style={styles.gapMd}>
        Privacy
      </Text>
      <SwitchRow
        label="Profile visible to artisans"
        value={form.profileVisible}
        onChange={(value) => set('profileVisible', value)}
      />
      <FilledButton
        style={styles.gapLg}
        onPress={() => void save.submit()}
        disabled={!changed || save.busy}
        accessibilityLabel="Save preferences"
        aria-disabled={!changed || save.busy}
        aria-busy={save.busy}
        testID="save-preferences"
      >
        {save.busy ? <ActivityIndicator size={20} color="white" /> : 'Save preferences'}
      </FilledButton>
    </ScrollView>
  );
}

/**
 * Holds no state of its own: the switch shows `value` and reports each flip through `onChange`.
 * The visible text is hidden from screen readers because the switch carries the same label, which
 * would otherwise be read twice. The label also forms the test id, as in "switch-Promotions", so
 * rewording it changes that id.
 */
function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <Text variant="bodyLarge" style={styles.switchLabel} aria-hidden>
        {label}
      </Text>
      <Switch
        value={value}
        onValueChange={onChange}
        // On the web the switch is a native checkbox input with role "switch": it carries its
        // own checked state, so no aria props are added to its wrapper.
        accessibilityLabel={label}
        testID={`switch-${label}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: AppTokens.spaceLg },
  gapMd: { marginTop: AppTokens.spaceLg },
  gapLg: { marginTop: AppTokens.spaceXl },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  switchLabel: { flex: 1 },
});
