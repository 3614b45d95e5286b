import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A web page that tells its owner about every address it goes to. */
export interface HandoffWebViewProps {
  readonly url: string;
  /** An address about to be opened; returning true (handled) stops the navigation. */
  readonly onNavigationRequest: (url: string) => boolean;
  /** A page load has started at this address. */
  readonly onLoadStart: (url: string) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The browser build: an iframe on the app's own origin. A browser tells the page nothing before
 * an iframe navigates, so each load's address is reported once it is known.
 */
export function HandoffWebView({ url, onLoadStart, testID }: HandoffWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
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
