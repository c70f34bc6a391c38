import type { AppDispatch } from '../../app/modelTypes';
import { showLoading } from '../Toast';
import { t } from '../../i18n/i18n';
import { getStore, StoreKeys } from '../../utils/storage';
import { signedInUserCode } from '../../models/signedInUserCode';

/** The longest the "正在跳转" toast stays while the personal address is asked for. */
const JUMP_TOAST_SECONDS = 6;

export interface OnlineService {
  appUrl?: string;
  servicesId?: string | number;
}

/**
 * The address to open an online service at: the signed-in user's personal one when the server
 * gives it, else the service's own. Every way into a service asks here, so each hands the page the
 * same user. `knownUserCode` is the `mine` model's `userCODE` (empty when not looked up yet).
 */
export async function onlineServiceAddress(
  service: OnlineService,
  dispatch: AppDispatch,
  knownUserCode: string,
): Promise<string> {
  const appUrl = service.appUrl ?? '';
  if (!knownUserCode && !(await getStore(StoreKeys.token))) return appUrl;
  const hide = showLoading(t('ohters', 'jumpNow'), JUMP_TOAST_SECONDS);
  try {
    const userId = await signedInUserCode(dispatch, knownUserCode);
    if (!userId) return appUrl;
    const answer = await dispatch({
      type: 'mine/fetchApplicationJump',
      params: { userId, serviceId: service.servicesId ?? '', serviceUrl: appUrl },
    });
    return answer?.serviceUrl || appUrl;
  } catch {
    return appUrl;
  } finally {
    hide();
  }
}
