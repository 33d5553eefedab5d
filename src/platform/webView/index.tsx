import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { DISABLE_LINKS_SCRIPT, isAllowedNavigation } from './rules';
import type { AppWebViewComponent, AppWebViewProps } from './types';

export * from './types';

export const AppWebView = function AppWebView({
  url,
  allowExactUrl = false,
  disableLinks = false,
  onLoadEnd,
  testID,
}: AppWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled
      // Links with a target open in this view, where the navigation rule sees them.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => isAllowedNavigation(url, request.url, allowExactUrl)}
      injectedJavaScript={disableLinks ? `${DISABLE_LINKS_SCRIPT}\ntrue;` : undefined}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
} satisfies AppWebViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
