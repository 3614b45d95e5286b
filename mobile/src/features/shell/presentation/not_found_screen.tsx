/*
 * Draws a wordmark, an icon disc, a heading, a message and one button in a centred column.
 * Pressing the button is the page's only way onward, and the page takes no props and reads nothing
 * about the address that failed.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { FilledButton } from '@/core/theme/themed_buttons';

/** An address the app has no page for: the marketplace's look, and the way back home. */
export function NotFoundScreen() {
  // Used for replace, not push: the unmatched address gives up its place in the history, so going
  // back from home does not land here again.
  const router = useRouter();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column} testID="not-found-screen">
          <Text variant="titleLarge" style={styles.wordmark}>
            TAMORU
          </Text>
          <View style={styles.disc}>
            <Icon source="map-marker-question-outline" size={48} color={AppTokens.brandPrimary} />
          </View>
          <Text variant="headlineSmall" role="heading" aria-level={1} style={styles.title}>
            Page not found
          </Text>
          <Text variant="bodyLarge" style={styles.message}>
            This page does not exist or has moved. The marketplace is still open.
          </Text>
          <FilledButton
            icon="home-outline"
            onPress={() => router.replace('/home')}
            style={styles.action}
            testID="not-found-home"
          >
            Go to Home
          </FilledButton>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow with justifyContent centres a short column and still lets a tall one, as with large
 * text, scroll. The column fills a narrow screen and stops growing at 420. The button stretches to
 * the column's width although its siblings are centred. The disc is round because its radius, 56,
 * is half its side of 112.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTokens.canvas },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: AppTokens.spaceXl },
  column: { alignSelf: 'center', alignItems: 'center', maxWidth: 420, width: '100%' },
  wordmark: {
    color: AppTokens.brandPrimary,
    fontWeight: '800',
    letterSpacing: 2,
    marginBottom: AppTokens.spaceXxl,
  },
  disc: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppTokens.brandPrimary, 0.1),
    marginBottom: AppTokens.spaceXl,
  },
  title: { color: AppTokens.ink, fontWeight: '700', textAlign: 'center' },
  message: {
    color: AppTokens.inkSecondary,
    textAlign: 'center',
    lineHeight: 24,
    marginTop: AppTokens.spaceMd,
  },
  action: { marginTop: AppTokens.spaceXl, alignSelf: 'stretch' },
});
