import { useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LoadingCover } from './LoadingCover';
import { handlePageMessage } from './htmlContent/handlePageMessage';
import { frameHead } from './htmlContent/frameScript';
import { widenImages } from './htmlContent/widenImages';
import { useFrameMessages } from './htmlContent/useFrameMessages';
import { wrapHtmlPage } from './htmlContent/wrapHtmlPage';

export interface HtmlContentViewProps {
  /** An HTML fragment. */
  content?: string;
}

/**
 * The browser's HTML content view: the same page in a sandboxed frame, with the same messages,
 * so that heights and link taps behave as on the phones.
 */
export function HtmlContentView({ content = '' }: HtmlContentViewProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [webViewHeight, setWebViewHeight] = useState<number | undefined>(() => windowHeight - 200);
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);
  const html = useMemo(
    // The page runs in a sandboxed frame of no origin: it reaches the app only through messages,
    // which go to the app's own origin.
    () => wrapHtmlPage(widenImages(content), frameHead(window.location.origin)),
    [content],
  );

  useFrameMessages(frame, (data) => handlePageMessage(data, setWebViewHeight));

  const onLoad = () => {
    setLoaded(true);
    // A frame of no origin can only be addressed with "*"; the text carries nothing private.
    frame.current?.contentWindow?.postMessage('loaded', '*');
  };

  return (
    <View
      testID="html-content-view"
      style={webViewHeight !== undefined ? { height: webViewHeight } : styles.free}
    >
      {/* A frame whose page is replaced while it is still loading may keep the first page: new
          content gets a frame of its own. */}
      <iframe
        key={html}
        ref={frame}
        srcDoc={html}
        sandbox="allow-scripts"
        title="content"
        onLoad={onLoad}
        data-testid="html-content-frame"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
      {loaded ? null : <LoadingCover />}
    </View>
  );
}

const styles = StyleSheet.create({
  free: { flex: 1 },
});
