import { useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { LoadingCover } from '../../components/LoadingCover';
import { readPageMessage } from '../../components/htmlContent/readPageMessage';
import { tallestHeight } from '../../components/htmlContent/tallestHeight';
import { useFrameMessages } from '../../components/htmlContent/useFrameMessages';
import { webAddress } from '../../native/webAddress.web';

export interface WebPageViewProps {
  url: string;
}

/** The browser's web page view: the page in a frame; only that frame may report its height. */
export function WebPageView({ url }: WebPageViewProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [webViewHeight, setWebViewHeight] = useState(windowHeight);
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);
  // Only web addresses: a javascript: or data: address must never run beside the app.
  const address = webAddress(url);
  // A page of the app's own origin gets no access to the app's storage.
  const ownOrigin = address !== undefined && new URL(address).origin === window.location.origin;

  useFrameMessages(frame, (data) => {
    const message = readPageMessage(data);
    if (message?.type === 'setHeight') setWebViewHeight(tallestHeight(message));
  });

  return (
    <View style={{ height: webViewHeight }} testID="web-page-view">
      {address ? (
        <iframe
          ref={frame}
          src={address}
          title={address}
          referrerPolicy="no-referrer"
          sandbox={
            ownOrigin
              ? 'allow-scripts allow-forms allow-popups'
              : 'allow-scripts allow-forms allow-popups allow-same-origin'
          }
          onLoad={() => setLoaded(true)}
          data-testid="web-page-frame"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      ) : null}
      {address && !loaded ? <LoadingCover /> : null}
    </View>
  );
}
