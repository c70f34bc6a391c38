/*
 * Builds the browser tab's title from a route name and its parameters. screenTitle takes the
 * heading from headingOf, which turns to tabTitle for Home and to detailKind for an event detail,
 * and then adds the app's name. The texts are looked up through t on every call and nothing is
 * kept here, so useLocaleTitle only has to call screenTitle again after a language switch.
 */
import { detailKind, detailKindKey } from './detailKind';
import { t } from '../../i18n/i18n';

/** The app's name, the browser tab's title where a screen has none of its own. */
export const APP_NAME = 'Lumeport';

type Params = Readonly<Record<string, unknown>> | undefined;

/**
 * Parameters can be absent or of another type, so anything but a string reads as empty and the
 * callers need no checks of their own.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function tabTitle(tab: string): string {
  switch (tab) {
    case 'Service':
      return t('service', 'titleName');
    case 'Info':
      return t('infomation', 'infoTitle');
    case 'Mine':
      return t('main', 'mine');
    // Takes 'Home', a missing tab (read as empty) and any unknown tab name.
    default:
      return t('main', 'home');
  }
}

/** The screen's own heading in the active pack; empty for a screen without one. */
function headingOf(route: string, params: Params): string {
  switch (route) {
    case 'Home':
      return tabTitle(text(params?.tab));
    case 'InfoDetailPage':
      return t('infomation', 'infoDetailTitle');
    case 'EventDetail': {
      const kind = detailKind(text(params?.title));
      // The kind's label goes directly before the word for detail, with no separator; a title that
      // yields no kind leaves that word alone.
      return (kind ? t('mine', detailKindKey(kind)) : '') + t('home', 'detail');
    }
    case 'EventList':
      return t('service', 'eventTitle');
    case 'webviewurl':
      // Uses || because text() never gives undefined: an empty title must fall through to the scan
      // heading too.
      return text(params?.title) || t('ohters', 'scanResult');
    case 'PersionalInfoPage':
      return t('persionalInfo', 'persionCenter');
    case 'ChangeNamePage':
      return t('persionalInfo', 'changeName');
    case 'ChangePhonePage':
      return t('persionalInfo', 'changePhone');
    case 'ChangeMailPage':
      return t('persionalInfo', 'changeMail');
    case 'ChangePasswordPage':
      return t('persionalInfo', 'changePassword');
    case 'MyNewsPage':
      return t('mine', 'myNewsTitle');
    case 'NewsDetail':
      return t('mine', 'newsDetailTitle');
    case 'MyCollectionPage':
      return t('mine', 'myCollectionTitle');
    case 'OpinionFeedbackPage':
      // The list's own heading: the new feedback form is titled 意见反馈.
      return t('myOpinion', 'myOpinionTitle');
    case 'FeedbackDetailPage':
      return t('feedbackDetail', 'pageTitle');
    case 'MyOpinionPage':
      return t('opinion', 'myOpinionTitle');
    case 'SystemSetupPage':
      return t('mine', 'systemSetup');
    case 'UpdateVersionPage':
      return t('systemSetup', 'versionUpdate');
    case 'AboutUsPage':
      return t('systemSetup', 'aboutUs');
    case 'Login':
      return t('login', 'loginButtonText');
    case 'Register':
      return t('login', 'registerbtn');
    case 'ForgetPassword':
      return t('login', 'resetpwdtitle');
    case 'PhoneAreaModal':
      return t('login', 'phonearea');
    case 'MostSearch':
      return t('home', 'searchTitle');
    case 'Search':
      return t('home', 'searchResultsTitle');
    case 'AudioSearch':
      return t('home', 'voiceSearchTitle');
    case 'SearchDetail':
      return t('home', 'scanresult');
    case 'QRScanner':
      return t('home', 'scantitle');
    case 'Chat':
      return t('kefu', 'mivra');
    case 'NotFound':
      return t('ohters', 'pageNotFound');
    // Reached by routes without a heading, such as WelcomePage; screenTitle then gives just
    // "Lumeport", without the dash.
    default:
      return '';
  }
}

/** The browser tab's title for a screen: its heading in the active pack, then the app's name. */
export function screenTitle(route: string, params?: Params): string {
  const heading = headingOf(route, params);
  return heading ? `${heading} - ${APP_NAME}` : APP_NAME;
}
