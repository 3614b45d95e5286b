import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { isAllowedPaymentPage, logRefusedAddress, originOf } from '@/core/config/trusted_addresses';

/** A payment page that tells its owner about every address it goes to. */
export interface HandoffWebViewProps {
  /** Opened only when it is an allowed payment page (`isAllowedPaymentPage`). */
  readonly url: string;
  /** An address about to be opened; returning true (handled) stops the navigation. */
  readonly onNavigationRequest: (url: string) => boolean;
  /** A page load has started at this address. */
  readonly onLoadStart: (url: string) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The browser build. A page of the app's own origin (the development server's stand-in) opens in
 * an iframe; a browser tells the page nothing before an iframe navigates, so each load's address
 * is reported once it is known. A page of another origin is opened as the whole page instead:
 * a real payment page refuses to be framed, and its return address loads the app again, where
 * the return page takes over. An address off the allow-list is opened neither way.
 */
export function HandoffWebView({ url, onLoadStart, testID }: HandoffWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const allowed = isAllowedPaymentPage(url);
  const framed = allowed && originOf(url) === originOf(window.location.origin);

  useEffect(() => {
    if (!allowed) logRefusedAddress('payment page', url);
    else if (!framed) window.location.assign(url);
  }, [allowed, framed, url]);

  if (!allowed) return <View style={styles.leaving} testID={testID} />;
  if (!framed) {
    return (
      <View style={styles.leaving} testID={testID}>
        <ActivityIndicator size={24} />
        <Text variant="bodyMedium" style={styles.notice}>
          Opening PayPal…
        </Text>
      </View>
    );
  }

  const onLoad = () => {
    let address: string | undefined;
    try {
      address = frame.current?.contentWindow?.location.href;
    } catch {
      // Another origin: its address cannot be read, and it is not ours to classify.
      return;
    }
    if (address !== undefined && address !== 'about:blank') onLoadStart(address);
  };
  return (
    <iframe
      ref={frame}
      src={url}
      onLoad={onLoad}
      title="PayPal"
      data-testid={testID}
      style={{ border: 'none', flex: 1, width: '100%', height: '100%' }}
    />
  );
}

const styles = StyleSheet.create({
  leaving: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { marginTop: 16, textAlign: 'center' },
});
