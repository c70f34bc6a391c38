import { t } from '../../i18n/i18n';
import { focusedRouteName } from './focusedRouteName';
import type { RouterState } from './routerReducer';

/** A second back press on `Home` within this time ends the app. */
export const EXIT_WINDOW_MS = 2000;

export interface BackPressDeps {
  router(): RouterState;
  isLogin(): boolean;
  now(): number;
  toast(text: string, seconds: number): void;
  exitApp(): void;
  emitUnLogin(): void;
  goBack(): void;
}

/**
 * The root handler of the back key. Answers whether the press was handled (false lets the
 * platform close the app). The time of the last press on `Home` lives as long as the handler.
 */
export function createBackPressHandler(deps: BackPressDeps): () => boolean {
  let lastHomePress: number | undefined;
  return () => {
    const route = focusedRouteName(deps.router());
    if (route === 'Home') {
      const now = deps.now();
      if (lastHomePress !== undefined && lastHomePress + EXIT_WINDOW_MS >= now) {
        deps.exitApp();
        return false;
      }
      lastHomePress = now;
      deps.toast(t('ohters', 'exitHint'), 1);
      return true;
    }
    if (route === 'Login' && !deps.isLogin()) deps.emitUnLogin();
    deps.goBack();
    return true;
  };
}
