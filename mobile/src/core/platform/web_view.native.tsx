import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isAllowedPaymentPage, logRefusedAddress } from '@/core/config/trusted_addresses';

import type { HandoffWebViewProps } from './web_view';

/**
 * Every scheme reaches the request handler below: by default the web view hands addresses of
 * other schemes (the app's own "tamoru://" returns) to the system before anyone sees them. The
 * handler then decides: a return or cancel the page handles is stopped; any other top-level
 * address loads only when it is an allowed payment page, so no other site can show itself
 * under the app's own bar.
 */
const allOrigins = ['*'];

/** The Android build: react-native-webview, reporting requests and load starts. */
export function HandoffWebView({
  url,
  onNavigationRequest,
  onLoadStart,
  style,
  testID,
}: HandoffWebViewProps) {
  if (!isAllowedPaymentPage(url)) {
    logRefusedAddress('payment page', url);
    return <View style={style} testID={testID} />;
  }
  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (onNavigationRequest(request.url)) return false;
    // A frame inside the page (PayPal's own widgets) cannot take the page over.
    if (request.isTopFrame === false) return true;
    if (isAllowedPaymentPage(request.url)) return true;
    logRefusedAddress('payment page', request.url);
    return false;
  };
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={allOrigins}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadStart={(event) => onLoadStart(event.nativeEvent.url)}
      // A link that asks for a new window opens here instead, through the same check.
      setSupportMultipleWindows={false}
      style={style}
      testID={testID}
    />
  );
}
