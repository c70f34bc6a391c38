import type { AppDispatch } from '../../app/modelTypes';
import { hostEvents } from '../../native/hostEvents';
import { onlineServiceAddress } from '../htmlContent/onlineServiceAddress';
import { openHostWebPage } from '../htmlContent/openHostWebPage';
import { t } from '../../i18n/i18n';
import { currentBarStyle, setBarStyle } from '../../app/barStyle';
import type { ServiceListItem } from './ServiceListItem';
import { isInAppItem } from './ServiceListItem';
import type { ServiceNavigation } from './ServiceNavigation';

export interface OpenServiceItemOptions {
  dispatch: AppDispatch;
  navigation: ServiceNavigation;
  /** `userCODE` of the `mine` model: empty while nobody is signed in or not yet looked up. */
  userCODE: string;
  /**
   * "strip" (hot service cards): the detail request goes out before the address lookup, and the
   * status bar turns dark while the web page is up. "list" (item list): the detail request goes
   * out after the lookup and the status bar is left alone.
   */
  form: 'strip' | 'list';
}

function requestDetail(item: ServiceListItem, dispatch: AppDispatch): void {
  // Only tells the server the item was opened: the reply is not needed.
  dispatch({ type: 'service/getDetail', payload: { id: item.id ?? '' } }).catch(() => undefined);
}

/** The wait for the host's web page to close, while one is up. */
let barRestore: { remove(): void } | undefined;

/** Darkens the status bar, and puts it back as it was once the host's web page closes. */
function darkBarWhileWebPageIsUp(): void {
  // A page opened over one still up keeps the wait, and the style, of the first.
  if (!barRestore) {
    const before = currentBarStyle();
    const subscription = hostEvents.addListener('closeWebview', () => {
      subscription.remove();
      barRestore = undefined;
      if (before) setBarStyle(before);
    });
    barRestore = subscription;
  }
  setBarStyle('dark-content');
}

/**
 * Opens a service item: its guide in `EventDetail`, or, for an online service, its address in
 * the host's web page activity. Completes once the page is asked to open.
 */
export async function openServiceItem(
  item: ServiceListItem,
  options: OpenServiceItemOptions,
): Promise<void> {
  const { dispatch, navigation, form } = options;
  const name = item.name ?? '';
  dispatch({ type: 'public/buryingPoint', payload: { behavior: `进入${name}应用` } }).catch(
    () => undefined,
  );

  if (isInAppItem(item)) {
    navigation.navigate('EventDetail', { id: item.id, title: t('mine', 'collectionTab1') });
    return;
  }

  if (form === 'strip') requestDetail(item, dispatch);
  const address = await onlineServiceAddress(item, dispatch, options.userCODE);
  if (form === 'list') requestDetail(item, dispatch);

  if (!address) {
    console.warn(`Service item ${String(item.id)} has no address to open`);
    return;
  }
  // Only a page the host took will close and put the bar back.
  if (openHostWebPage(address, name) && form === 'strip') darkBarWhileWebPageIsUp();
}
