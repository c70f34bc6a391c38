/*
 * Supplies the back-press rules with live state, clock, toast, exit and navigation, so the rules
 * themselves need neither the store nor the platform.
 */
import { BackHandler, Platform } from 'react-native';

import { NativeReload } from '../../native/NativeReload';
import { showToast } from '../../components/Toast';
import { AppHolder } from '../AppHolder';
import { eventBus } from '../eventBus';
import type { RootState } from '../modelTypes';
import { createBackPressHandler } from './backPress';
import { NavActions } from './NavActions';

function isLogin(state: RootState): boolean {
  const publicState = (state as { public?: { isLogin?: unknown } }).public;
  // Only a literal `true` counts as signed in; a missing `public` model reads as signed out.
  return publicState?.isLogin === true;
}

/** The back-key handler of the root screen, bound to the started app's store and the host. */
export function createRootBackHandler(): () => boolean {
  // Looked up on each press, so the handler can be created before the app is set.
  const store = () => AppHolder.getApp().getStore();
  return createBackPressHandler({
    router: () => store().getState().router,
    isLogin: () => isLogin(store().getState()),
    now: () => Date.now(),
    toast: showToast,
    exitApp: () => (Platform.OS === 'android' ? NativeReload.exitApp() : BackHandler.exitApp()),
    emitUnLogin: () => eventBus.emit('NoticeUnLogin'),
    goBack: () => store().dispatch(NavActions.back()),
  });
}
