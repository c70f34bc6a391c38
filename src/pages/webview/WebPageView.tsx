import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { readPageMessage } from '../../components/htmlContent/readPageMessage';
import { tallestHeight } from '../../components/htmlContent/tallestHeight';

export interface WebPageViewProps {
  url: string;
}

/** A web page that scrolls by itself; the page may report its height ("setHeight"). */
export function WebPageView({ url }: WebPageViewProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [webViewHeight, setWebViewHeight] = useState(windowHeight);
  // The same source object while the address stays: a new one could make the view load again.
  const source = useMemo(() => ({ uri: url }), [url]);

  return (
    <WebView
      testID="web-page-view"
      style={{ height: webViewHeight }}
      source={source}
      scalesPageToFit
      originWhitelist={['*']}
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator />
        </View>
      )}
      // Load errors and moves inside the page are the page's own business.
      onError={() => undefined}
      onNavigationStateChange={() => undefined}
      onMessage={(event) => {
        const message = readPageMessage(event.nativeEvent.data);
        if (message?.type === 'setHeight') setWebViewHeight(tallestHeight(message));
      }}
    />
  );
}

const styles = StyleSheet.create({
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
