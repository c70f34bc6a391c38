import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { browserHost, type WebPageRequest } from './browserHost.web';
import { openInNewTab } from './openInNewTab.web';

// A page that refuses to be framed leaves the browser's error page in the frame. The app can tell
// only for pages of its own origin (their frame is readable unless refused); another origin's
// page is unreadable either way, so the overlay offers the new tab by hand as well.
function refusedFraming(frame: HTMLIFrameElement, url: string): boolean {
  if (new URL(url).origin !== window.location.origin) return false;
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === 'about:blank';
  } catch {
    return true;
  }
}

/** The web page view: the page in a frame, with its title and a close control. */
export function WebPageOverlay({ page }: { page: WebPageRequest }) {
  const frameRef = useRef<HTMLIFrameElement>(null);

  const onLoad = () => {
    const frame = frameRef.current;
    if (frame && refusedFraming(frame, page.url)) {
      openInNewTab(page.url);
      browserHost.closeWebPage();
    }
  };

  return (
    <View style={[StyleSheet.absoluteFill, styles.root]} testID="webview-overlay">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={page.closeText || '关闭'}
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
          accessibilityLabel="在新标签页打开"
          onPress={() => openInNewTab(page.url)}
          style={styles.close}
          testID="webview-new-tab"
        >
          <Text style={[styles.closeText, styles.newTab]}>↗</Text>
        </Pressable>
      </View>
      <iframe
        ref={frameRef}
        src={page.url}
        title={page.title || page.url}
        onLoad={onLoad}
        referrerPolicy="no-referrer"
        style={{ flex: 1, border: 0, width: '100%', backgroundColor: '#fff' }}
        data-testid="webview-frame"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#fff', zIndex: 10 },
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
