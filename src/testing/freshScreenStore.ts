import type { AppStore } from '../app/createApp';
import { toastStore } from '../components/Toast';
import { makeAppStore, type AppStoreOptions } from './appStore';
import type { LocalServer } from './localServer';

/**
 * The start of a screen test: the server's record of requests and the toasts emptied, and a
 * store of the real models with navigation over empty storage.
 */
export function freshScreenStore(
  server: LocalServer,
  options: Omit<AppStoreOptions, 'navigation'> = {},
): Promise<AppStore> {
  server.requests.length = 0;
  toastStore.clear();
  return makeAppStore({ navigation: true, ...options });
}
