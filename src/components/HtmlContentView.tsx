import { useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { WebView } from 'react-native-webview';

import { LoadingCover } from './LoadingCover';
import { handlePageMessage } from './htmlContent/handlePageMessage';
import { pageScript } from './htmlContent/pageScript';
import { widenImages } from './htmlContent/widenImages';
import { wrapHtmlPage } from './htmlContent/wrapHtmlPage';

export interface HtmlContentViewProps {
  /** An HTML fragment. */
  content?: string;
}

/**
 * An HTML fragment in a web view exactly as tall as its content (the screen around it scrolls);
 * tapped links open in the host's web page view.
 */
export function HtmlContentView({ content = '' }: HtmlContentViewProps) {
  const { height: windowHeight } = useWindowDimensions();
  // Undefined once the page measured 0: the view then takes the height its container gives it.
  const [webViewHeight, setWebViewHeight] = useState<number | undefined>(() => windowHeight - 200);
  const webView = useRef<WebView>(null);
  // The same source object while the content stays: a new one could make the view load again.
  const source = useMemo(
    () => ({ html: wrapHtmlPage(widenImages(content)), baseUrl: '' }),
    [content],
  );

  return (
    <WebView
      ref={webView}
      testID="html-content-view"
      style={[styles.view, webViewHeight !== undefined ? { height: webViewHeight } : null]}
      source={source}
      scrollEnabled={false}
      scalesPageToFit
      originWhitelist={['*']}
      mixedContentMode="always"
      startInLoadingState
      renderLoading={() => <LoadingCover />}
      injectedJavaScriptBeforeContentLoaded={pageScript}
      onLoadEnd={() => webView.current?.postMessage('loaded')}
      onMessage={(event) => handlePageMessage(event.nativeEvent.data, setWebViewHeight)}
    />
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: 'transparent' },
});
