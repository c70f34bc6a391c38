import { AppHolder } from '../../app/AppHolder';
import { NavActions } from '../../app/navigation/NavActions';
import { onlineServiceAddress } from './onlineServiceAddress';
import { openHostWebPage } from './openHostWebPage';
import { t } from '../../i18n/i18n';

/** A search hit that names a service item or an article. */
export interface SearchHit {
  resId: string | number;
  /** "1" for a service item. */
  type: string;
  name: string;
}

/** What `handleLink` reads of the hit's detail record ("service/getDetail"). */
export interface LinkDetail {
  useType?: unknown;
  appUrl?: unknown;
  servicesId?: unknown;
}

// 0, 1 or their texts; anything else (missing, empty, null) is no use type at all.
function readUseType(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return undefined;
}

/**
 * Opens a search hit: the detail page for a use type of 0, the item's online page in the host's
 * web view for 1, nothing otherwise. `title` is the page title for an online item (the hit's
 * name unless the caller strips its markup first).
 */
export function handleLink(hit: SearchHit, detail: LinkDetail, title: string = hit.name): void {
  const useType = readUseType(detail.useType);
  if (useType === 0) {
    const label = hit.type === '1' ? t('mine', 'collectionTab1') : t('mine', 'collectionTab2');
    AppHolder.getApp()
      .getStore()
      .dispatch(NavActions.navigate('EventDetail', { id: hit.resId, title: label }));
  } else if (useType === 1) {
    const store = AppHolder.getApp().getStore();
    const service = {
      appUrl: typeof detail.appUrl === 'string' ? detail.appUrl : '',
      servicesId:
        typeof detail.servicesId === 'string' || typeof detail.servicesId === 'number'
          ? detail.servicesId
          : undefined,
    };
    // The same signed-in page as from the service lists.
    void onlineServiceAddress(service, store.dispatch, store.getState().mine.userCODE).then(
      (address) => openHostWebPage(address, title),
    );
  }
}
