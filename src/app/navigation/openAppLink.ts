import { AppHolder } from '../AppHolder';
import { NavActions } from './NavActions';
import { isRouteName } from './routes';

const LINK = /lumeport:\/\/[A-Za-z0-9_.]/i;
const PREFIX = /lumeport:\/\//gi;

/** Whether a text holds a link of the app's scheme: "lumeport://" and a letter, digit, _ or dot. */
export function isAppLink(text: string): boolean {
  return LINK.test(text);
}

/**
 * The route a text of the app's link scheme names: every "lumeport://" (any letter case) is
 * removed and the rest must be a route name. Undefined for any other text.
 */
export function appLinkRoute(text: string): string | undefined {
  if (!isAppLink(text)) return undefined;
  const rest = text.replace(PREFIX, '');
  return isRouteName(rest) ? rest : undefined;
}

/**
 * Opens the route that a link of the app's scheme names, without parameters; a link that names
 * no route changes nothing. Answers whether a route was opened.
 */
export function openAppLink(text: string): boolean {
  const route = appLinkRoute(text);
  if (!route) return false;
  AppHolder.getApp().getStore().dispatch(NavActions.navigateByName(route));
  return true;
}
