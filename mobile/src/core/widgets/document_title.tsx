import Head from 'expo-router/head';
import { Platform } from 'react-native';

const appName = 'TAMORU';

/** The browser tab's title for a page titled `title`: "Cart · TAMORU", or the app's name alone. */
export function documentTitleFor(title: string | undefined): string {
  const page = title?.trim() ?? '';
  if (page === '' || page === appName) return appName;
  return `${page} · ${appName}`;
}

/**
 * Sets the document title in the browser build while its screen is the focused one (expo-router's
 * head support); elsewhere it draws nothing.
 */
export function DocumentTitle({ title }: { title: string | undefined }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Head>
      <title>{documentTitleFor(title)}</title>
    </Head>
  );
}
