import { AppHolder } from '../app/AppHolder';
import { NavActions } from '../app/navigation/NavActions';

/**
 * The browser host stands in for the host's assistant screen with the app's own `Chat` route,
 * for the user the centre tab has just looked up: each user's conversation is kept apart.
 */
export function openChatRoute(): void {
  const store = AppHolder.getApp().getStore();
  const { userCODE, headerImg } = store.getState().mine;
  store.dispatch(
    NavActions.navigate(
      'Chat',
      userCODE ? { userId: userCODE, ...(headerImg ? { avatar: headerImg } : {}) } : undefined,
    ),
  );
}
