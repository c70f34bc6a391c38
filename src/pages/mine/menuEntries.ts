import type { RouteName } from '../../app/navigation/routes';
import type { ImageName } from '../../components/images';
import { t } from '../../i18n/i18n';

export interface MenuEntry {
  icon: ImageName;
  label: string;
  route: RouteName;
}

/** The five entries of the Mine tab, with the labels of the active pack. */
export function menuEntries(): MenuEntry[] {
  return [
    { icon: 'icon_mess', label: t('mine', 'myNewsTitle'), route: 'MyNewsPage' },
    { icon: 'icon_coll', label: t('mine', 'myCollectionTitle'), route: 'MyCollectionPage' },
    { icon: 'icon_opts', label: t('mine', 'myOpinion'), route: 'OpinionFeedbackPage' },
    { icon: 'icon_fabc', label: t('mine', 'opinionFeedback'), route: 'MyOpinionPage' },
    { icon: 'icon_setg', label: t('mine', 'systemSetup'), route: 'SystemSetupPage' },
  ];
}

/** Where a tap on `route` leads, given the `errCode` of the last user request. */
export function openingTarget(
  route: RouteName,
  errCode: number,
): { name: RouteName; params?: { errCode: string } } {
  if (route === 'SystemSetupPage') return { name: route, params: { errCode: 'A' + errCode } };
  if (errCode === -2) return { name: 'Login' };
  return { name: route };
}
