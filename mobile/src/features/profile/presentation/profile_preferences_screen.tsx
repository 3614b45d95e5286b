import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Menu, Switch, Text } from 'react-native-paper';

import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { refreshQuery } from '@/core/state/query_provider';
import { useAppRef, useContainer, useQueryValue } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppBar } from '@/core/theme/themed_app_bar';
import { FilledButton } from '@/core/theme/themed_buttons';
import { RetryView } from '@/core/widgets/retry_view';
import { ProfileSkeleton } from '@/core/widgets/skeleton_loaders';
import { SnackBarService } from '@/core/widgets/snack_bar_service';
import { useBackAction } from '@/core/widgets/use_back_action';
import { useSubmit } from '@/core/widgets/use_submit';

import { preferencesBody, readPreferences } from '../data/profile_preferences';
import type { ProfilePreferences } from '../data/profile_preferences';
import { profileRepositoryProvider } from '../data/profile_repository';
import { customerProfileProvider } from '../providers/profile_providers';

interface Choice {
  readonly label: string;
  readonly value: string;
}

export const languageChoices: readonly Choice[] = [
  { label: 'English', value: 'en' },
  { label: 'French', value: 'fr' },
  { label: 'Arabic', value: 'ar' },
];

export const currencyChoices: readonly Choice[] = [
  { label: 'MAD', value: 'MAD' },
  { label: 'EUR', value: 'EUR' },
  { label: 'USD', value: 'USD' },
];

/** True when the form holds a value other than the one last loaded or saved. */
export function preferencesChanged(form: ProfilePreferences, saved: ProfilePreferences): boolean {
  return (Object.keys(form) as (keyof ProfilePreferences)[]).some(
    (key) => form[key] !== saved[key],
  );
}

/** Language, display currency, notification and privacy choices, kept on the server. */
export function ProfilePreferencesScreen() {
  const container = useContainer();
  const back = useBackAction('/profile');
  const profile = useQueryValue(customerProfileProvider);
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
    body = <PreferencesForm initial={readPreferences(loaded)} />;
  }
  return (
    <View style={styles.page}>
      <AppBar title="Preferences" onBack={back} />
      <View style={styles.page} role="main">
        {body}
      </View>
    </View>
  );
}

/**
 * The form starts from the first loaded profile; a reload after a save never overwrites what the
 * shopper sees (the form is created once, from `initial`).
 */
function PreferencesForm({ initial }: { initial: ProfilePreferences }) {
  const ref = useAppRef();
  const container = useContainer();
  const [form, setForm] = useState(initial);
  const [saved, setSaved] = useState(initial);
  const set = <K extends keyof ProfilePreferences>(key: K, value: ProfilePreferences[K]) =>
    setForm((previous) => ({ ...previous, [key]: value }));

  const save = useSubmit(async () => {
    const sent = form;
    try {
      await ref.read(profileRepositoryProvider).updateProfile(preferencesBody(sent));
    } catch (error) {
      SnackBarService.show(ApiErrorMessages.from(error, 'Could not save preferences.'));
      return;
    }
    setSaved(sent);
    void refreshQuery(container, customerProfileProvider);
    SnackBarService.show('Preferences saved', { durationMs: 4000 });
  });
  const changed = preferencesChanged(form, saved);

  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Text variant="titleMedium" accessibilityRole="header">
        Language
      </Text>
      <Dropdown
        label="Language"
        choices={languageChoices}
        value={form.locale}
        onChange={(value) => set('locale', value)}
      />
      <Text variant="titleMedium" accessibilityRole="header" style={styles.gapMd}>
        Currency
      </Text>
      <Dropdown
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

/** A drop-down that shows the chosen label; a value outside the choices is shown as it is. */
function Dropdown({
  label,
  choices,
  value,
  onChange,
}: {
  label: string;
  choices: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const shown = choices.find((choice) => choice.value === value)?.label ?? value;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Button
          mode="outlined"
          icon="menu-down"
          contentStyle={styles.dropdownContent}
          style={styles.dropdown}
          onPress={() => setOpen(true)}
          accessibilityLabel={`${label}: ${shown}`}
          aria-expanded={open}
          aria-haspopup="listbox"
          testID={`dropdown-${label.toLowerCase()}`}
        >
          {shown}
        </Button>
      }
    >
      {choices.map((choice) => (
        <Menu.Item
          key={choice.value}
          title={choice.label}
          onPress={() => {
            onChange(choice.value);
            setOpen(false);
          }}
          accessibilityLabel={choice.label}
          aria-selected={choice.value === value}
          testID={`choice-${choice.value}`}
        />
      ))}
    </Menu>
  );
}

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
        accessibilityLabel={label}
        role="switch"
        aria-checked={value}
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
  dropdown: { marginTop: AppTokens.spaceSm, alignSelf: 'stretch' },
  dropdownContent: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  switchLabel: { flex: 1 },
});
