import { WebView } from 'react-native-webview';

import type { HandoffWebViewProps } from './web_view';

/**
 * Every scheme is let through to the handler: by default the web view hands addresses of other
 * schemes (the app's own "tamoru://" returns) to the system before the handler sees them.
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
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={allOrigins}
      onShouldStartLoadWithRequest={(request) => !onNavigationRequest(request.url)}
      onLoadStart={(event) => onLoadStart(event.nativeEvent.url)}
      style={style}
      testID={testID}
    />
  );
}
