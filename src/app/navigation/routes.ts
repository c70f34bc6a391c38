import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Runs after a profile edit succeeds, so the page that opened the edit can reload. */
export type RefreshCallback = () => void;

/**
 * The main stack: route name → the parameters its screen reads. Every parameter is optional:
 * a screen reopened from a web address or a scanned link gets only what the address carried
 * (as text), and reads each one with a default.
 */
export type MainStackParamList = {
  /** `tab`: the tab page shown (Home, Service, Info or Mine), so that an address keeps the tab. */
  Home: { tab?: string } | undefined;
  InfoDetailPage: { id?: string | number; name?: string } | undefined;
  PersionalInfoPage: undefined;
  ChangeNamePage: { refresh?: RefreshCallback; name?: string } | undefined;
  ChangePhonePage: undefined;
  ChangeMailPage: { refresh?: RefreshCallback; email?: string } | undefined;
  ChangePasswordPage: undefined;
  MyNewsPage: undefined;
  NewsDetail: { pushId?: string | number } | undefined;
  MyCollectionPage: undefined;
  OpinionFeedbackPage: undefined;
  FeedbackDetailPage: { id?: string | number } | undefined;
  MyOpinionPage: undefined;
  SystemSetupPage: { errCode?: string } | undefined;
  UpdateVersionPage: undefined;
  AboutUsPage: undefined;
  /** `reason` names the guarded action that asked for the sign-in ('collect'). */
  Login: { prefixPhone?: string; reason?: string } | undefined;
  Register: undefined;
  ForgetPassword: { forgetphone?: string } | undefined;
  PhoneAreaModal: undefined;
  EventList: { servicesId?: string | number } | undefined;
  EventDetail: { id?: string | number; title?: string } | undefined;
  MostSearch: { keyWord?: string } | undefined;
  Search: { keyWord?: string; title?: string } | undefined;
  SearchDetail: { content?: string } | undefined;
  QRScanner: undefined;
  webviewurl: { url?: string; title?: string } | undefined;
  AudioSearch: undefined;
  Chat: undefined;
};

/** The welcome stack: its one screen. */
export type WelcomeStackParamList = {
  WelcomePage: undefined;
};

/** The root switch: exactly one of the two stacks is shown. */
export type RootStackParamList = {
  Welcome: NavigatorScreenParams<WelcomeStackParamList> | undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  /** An address that names no screen. */
  NotFound: undefined;
};

export type RouteName = keyof MainStackParamList;

/** The parameter record of a route, never undefined (an absent record reads as empty). */
export type RouteParams<R extends RouteName> = NonNullable<MainStackParamList[R]>;

/** Props of a main-stack screen. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<MainStackParamList, R>;

/** Every route of the main stack, in the order of the route table. */
export const routeNames: readonly RouteName[] = [
  'Home',
  'InfoDetailPage',
  'PersionalInfoPage',
  'ChangeNamePage',
  'ChangePhonePage',
  'ChangeMailPage',
  'ChangePasswordPage',
  'MyNewsPage',
  'NewsDetail',
  'MyCollectionPage',
  'OpinionFeedbackPage',
  'FeedbackDetailPage',
  'MyOpinionPage',
  'SystemSetupPage',
  'UpdateVersionPage',
  'AboutUsPage',
  'Login',
  'Register',
  'ForgetPassword',
  'PhoneAreaModal',
  'EventList',
  'EventDetail',
  'MostSearch',
  'Search',
  'SearchDetail',
  'QRScanner',
  'webviewurl',
  'AudioSearch',
  'Chat',
];

const known = new Set<string>(routeNames);

/** Whether a name (for example one read from a scanned code) is a route of the main stack. */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && known.has(name);
}
