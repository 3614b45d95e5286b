/*
 * Draws a full-page error with the message of the configuration result and the command for a
 * release build. The outer component supplies the Paper provider, and the inner one lays out the
 * page inside it.
 */
import { Platform, ScrollView, StyleSheet, Text as NativeText, View } from 'react-native';
import { Icon, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

import { appPaperSettings } from '@/core/theme/app_icon';

import { releaseBuildCommand } from './build_settings';
import type { ApiConfigResult } from './api_environment';

/**
 * One fixed theme serves both the provider and the colours the screen reads directly, so the two
 * agree without the app's own theme provider.
 */
const theme = MD3LightTheme;

/** The whole app when the build has no usable API configuration: no router, no container. */
export function ApiConfigurationErrorApp({ config }: { config: ApiConfigResult }) {
  return (
    <PaperProvider theme={theme} settings={appPaperSettings}>
      <ApiConfigurationErrorScreen config={config} />
    </PaperProvider>
  );
}

/**
 * Reads nothing but its prop and module constants, but its Paper parts expect a provider above it.
 * The command is selectable so that it can be copied from the device.
 */
export function ApiConfigurationErrorScreen({ config }: { config: ApiConfigResult }) {
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.page}
    >
      <View style={styles.column}>
        <Icon source="cog-outline" size={48} color={theme.colors.error} />
        <Text style={[styles.title, { marginTop: 16 }]} role="heading">
          Configuration Error
        </Text>
        <Text style={[styles.centred, { marginTop: 12 }]}>{config.errorMessage}</Text>
        <Text style={[styles.centred, styles.label, { marginTop: 20 }]}>
          Release build command:
        </Text>
        <NativeText
          selectable
          style={[styles.command, { marginTop: 8, color: theme.colors.onSurfaceVariant }]}
        >
          {releaseBuildCommand}
        </NativeText>
      </View>
    </ScrollView>
  );
}

/**
 * The page uses flexGrow so that short content fills the view and is centred, while a long message
 * can still grow past it and scroll. The column stops at 420 on wide screens.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, margin: 24, alignItems: 'center', justifyContent: 'center' },
  column: { maxWidth: 420, width: '100%', alignItems: 'center' },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  label: { fontWeight: '600' },
  command: {
    fontSize: 12,
    textAlign: 'center',
    fontFamily: Platform.select({ android: 'monospace', default: 'monospace' }),
  },
});
