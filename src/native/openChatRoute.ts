import { AppHolder } from '../app/AppHolder';
import { NavActions } from '../app/navigation/NavActions';

/**
 * The browser host stands in for the host's assistant screen with the app's own `Chat` route.
 * The screen reads the signed-in user itself, so the address holds nothing about the user.
 */
export function openChatRoute(): void {
  AppHolder.getApp().getStore().dispatch(NavActions.navigate('Chat'));
}
