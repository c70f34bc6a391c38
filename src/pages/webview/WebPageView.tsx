import { useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { WebView } from 'react-native-webview';

import { LoadingCover } from '../../components/LoadingCover';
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
      renderLoading={() => <LoadingCover />}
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
