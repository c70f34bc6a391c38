import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n/i18n';
import { ColorPrimaryText } from './theme';

/** The service worker of the web build; a development server has none. */
const WORKER_ADDRESS = '/sw.js';

/** Calls `ready` once a newer build's worker has installed and waits behind the running one. */
function watchForWaitingWorker(registration: ServiceWorkerRegistration, ready: () => void): void {
  const check = () => {
    // Without a controller this is the first worker: it serves from the next load on, no news.
    if (registration.waiting && navigator.serviceWorker.controller) ready();
  };
  check();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') check();
    });
  });
}

/**
 * Registers the web build's service worker, which lets the app open without a network. A new
 * build's worker waits until the next start; meanwhile the user is told "新版本已就绪" and may
 * reload into it at once.
 */
export function NewVersionNotice() {
  const [waiting, setWaiting] = useState<ServiceWorker | undefined>(undefined);

  useEffect(() => {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const register = () =>
      navigator.serviceWorker.register(WORKER_ADDRESS).then(
        (registration) =>
          watchForWaitingWorker(registration, () => {
            if (registration.waiting) setWaiting(registration.waiting);
          }),
        () => undefined,
      );
    // The worker's first download waits until the page has loaded what it shows first.
    if (document.readyState === 'complete') {
      void register();
      return undefined;
    }
    window.addEventListener('load', register, { once: true });
    return () => window.removeEventListener('load', register);
  }, []);

  if (!waiting) return null;
  const reload = () => {
    // The new worker takes over, and the page reloads into the new build once it has.
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  const label = t('ohters', 'reloadApp');
  return (
    <View style={styles.bar} testID="new-version-ready" accessibilityRole="alert">
      <Text style={styles.text}>{t('ohters', 'newVersionReady')}</Text>
      <Pressable
        onPress={reload}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="new-version-reload"
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: '#333A46',
  },
  text: { color: '#fff', fontSize: 14 },
  button: {
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: ColorPrimaryText,
  },
  buttonText: { color: '#fff', fontSize: 14 },
});
