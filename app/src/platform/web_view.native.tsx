import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebAddress } from '../utils/address';
import type { AppWebViewProps } from './web_view.types';

/** The device's web view, JavaScript on, for web addresses only. */
export function AppWebView({ url, onAddressChange }: AppWebViewProps) {
  // Loaded once: a rebuild does not load the link again.
  const [source] = useState(() => ({ uri: url }));
  return (
    <WebView
      source={source}
      style={styles.view}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
      onNavigationStateChange={(state) => onAddressChange(state.url)}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
