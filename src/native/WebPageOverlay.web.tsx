import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OverlayFocus } from '../components/OverlayFocus';
import { NetworkErrorView } from '../components/NetworkErrorView';
import { t } from '../i18n/i18n';
import { browserHost, type WebPageRequest } from './browserHost.web';
import { openInNewTab } from './openInNewTab.web';
import { pageRefusesFraming } from './pageRefusesFraming.web';

// A page of the app's own origin is framed without access to the app's origin (so it cannot read
// the stored sign-in token); such a frame cannot be looked into, so whether the page refuses
// framing is asked of the server before it is framed. Another origin's page needs no such care;
// the overlay offers the new tab by hand for those that refuse.
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The web page view: the page in a frame, with its title and a close control. */
export function WebPageOverlay({ page }: { page: WebPageRequest }) {
  const ownOrigin = new URL(page.url).origin === window.location.origin;
  // The address whose headers admitted framing.
  const [admitted, setAdmitted] = useState<string | undefined>(undefined);
  const [unreachable, setUnreachable] = useState(false);
  // Each retry after the page could not be reached asks again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!ownOrigin) return;
    let alive = true;
    setUnreachable(false);
    void pageRefusesFraming(page.url).then((refused) => {
      if (!alive) return;
      if (refused === 'unreachable') {
        setUnreachable(true);
        return;
      }
      if (!refused) {
        setAdmitted(page.url);
        return;
      }
      openInNewTab(page.url);
      browserHost.closeWebPage();
    });
    return () => {
      alive = false;
    };
  }, [ownOrigin, page.url, attempt]);

  const framed = !ownOrigin || admitted === page.url;
  return (
    <OverlayFocus
      label={page.title || page.closeText}
      style={[StyleSheet.absoluteFill, styles.root]}
      testID="webview-overlay"
    >
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={page.closeText || t('main', 'close')}
          onPress={() => browserHost.closeWebPage()}
          style={styles.close}
          testID="webview-close"
        >
          <Text style={styles.closeText}>{page.closeText}</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1} testID="webview-title">
          {page.title}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('a11y', 'openInNewTab')}
          onPress={() => openInNewTab(page.url)}
          style={styles.close}
          testID="webview-new-tab"
        >
          <Text style={[styles.closeText, styles.newTab]} aria-hidden>
            ↗
          </Text>
        </Pressable>
      </View>
      {framed ? (
        <iframe
          src={page.url}
          title={page.title || page.url}
          referrerPolicy="no-referrer"
          sandbox={ownOrigin ? OWN_ORIGIN_SANDBOX : undefined}
          style={{ flex: 1, border: 0, width: '100%', backgroundColor: '#fff' }}
          data-testid="webview-frame"
        />
      ) : unreachable ? (
        <View style={styles.pending}>
          <NetworkErrorView
            text={t('ohters', 'networkError')}
            onRetry={() => setAttempt((n) => n + 1)}
          />
        </View>
      ) : (
        <View style={styles.pending} testID="webview-checking" />
      )}
    </OverlayFocus>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#fff', zIndex: 10 },
  pending: { flex: 1 },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  close: { minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  closeText: { fontSize: 15, color: '#1a6fe8' },
  newTab: { textAlign: 'right' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: '#222' },
});
