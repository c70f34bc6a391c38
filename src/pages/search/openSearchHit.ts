import type { AppDispatch } from '../../app/modelTypes';
import { NavActions } from '../../app/navigation/NavActions';
import { showToast } from '../../components/Toast';
import { t } from '../../i18n/i18n';
import { asText } from '../../utils/asText';
import { isLoadFailure } from '../../utils/loadFailure';
import { handleLink } from '../../components/htmlContent/handleLink';

/** The fields of a hit (a search result or a recommendation) that opening it reads. */
export interface OpenableHit {
  resId?: string | number;
  type?: string | number;
  name?: string;
}

const notFound = () => showToast(t('ohters', 'notFound'), 2);

/**
 * Records the analytics text, then opens the hit: an article ("0") on the information detail
 * page, anything else through its service item's detail. A hit without an id, or whose detail
 * cannot be had, opens nothing and says the content is not there.
 */
export async function openSearchHit(
  dispatch: AppDispatch,
  hit: OpenableHit,
  { behavior, title }: { behavior: string; title: string },
): Promise<void> {
  void dispatch({ type: 'public/buryingPoint', payload: { behavior } });
  const { resId } = hit;
  if (resId === undefined || resId === '') {
    notFound();
    return;
  }
  const type = asText(hit.type);
  if (type === '0') {
    dispatch(NavActions.navigate('InfoDetailPage', { id: resId, name: '搜索' }));
    return;
  }
  const detail = await dispatch({ type: 'service/getDetail', payload: { id: resId } });
  if (isLoadFailure(detail)) {
    // The server's own reason (an unknown id) reads better than a generic line.
    showToast(detail.answered && detail.message ? detail.message : t('ohters', 'networkError'), 2);
    return;
  }
  if (detail.useType === undefined || detail.useType === null || detail.useType === '') {
    notFound();
    return;
  }
  handleLink({ resId, type, name: asText(hit.name) }, detail, title);
}
