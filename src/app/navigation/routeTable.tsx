/*
 * Ties each route of the main stack to the component that draws it. Apart from Home, an entry
 * hands lazyScreen a function that imports a module and one that picks the screen out of it, since
 * route and export names can differ: Chat picks ChatPage, EventList picks EventListPage. Entries
 * that import the same group share one module, so opening Login also brings in the code of
 * Register and the profile pages. The entries with a third function, which calls __prefetchImport
 * on the same path, are exactly the routes named in nearScreens; keep the two in step when adding
 * a near screen.
 */
import type { ComponentType } from 'react';

import { MainContainer } from '../../pages/main/MainContainer';
import { WelcomePage } from '../../pages/welcome/WelcomePage';
import { lazyScreen } from './lazyScreen';
import type { MainStackParamList, ScreenProps } from './routes';

/**
 * Maps over the keys of MainStackParamList, so a route added there without an entry in the table,
 * or an entry for an unknown route, fails the type check. Each component is also checked against
 * its own route's props: the one under Login must accept route.params of { prefixPhone?, reason? }
 * or undefined, and one that demands other parameters is refused. A new route needs its name in
 * routeNames as well, which this type does not enforce: isRouteName accepts only the names listed
 * there, so a link to a route left out of that list opens nothing.
 */
type MainRouteTable = { [R in keyof MainStackParamList]: ComponentType<ScreenProps<R>> };

/** The screen of the welcome stack. */
export const welcomeScreen: ComponentType = WelcomePage;

/**
 * Route name → screen of the main stack. Only the main container is in the start bundle; every
 * other screen loads when it is first opened.
 */
export const routeTable: MainRouteTable = {
  Home: MainContainer,
  InfoDetailPage: lazyScreen(
    () => import('./screenGroups/detailScreens'),
    (m) => m.InfoDetailPage,
    () => __prefetchImport('./screenGroups/detailScreens'),
  ),
  PersionalInfoPage: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.PersionalInfoPage,
  ),
  ChangeNamePage: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.ChangeNamePage,
  ),
  ChangePhonePage: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.ChangePhonePage,
  ),
  ChangeMailPage: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.ChangeMailPage,
  ),
  ChangePasswordPage: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.ChangePasswordPage,
  ),
  MyNewsPage: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.MyNewsPage,
  ),
  NewsDetail: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.NewsDetail,
  ),
  MyCollectionPage: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.MyCollectionPage,
  ),
  OpinionFeedbackPage: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.OpinionFeedbackPage,
  ),
  FeedbackDetailPage: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.FeedbackDetailPage,
  ),
  MyOpinionPage: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.MyOpinionPage,
  ),
  SystemSetupPage: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.SystemSetupPage,
  ),
  UpdateVersionPage: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.UpdateVersionPage,
  ),
  AboutUsPage: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.AboutUsPage,
  ),
  Login: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.Login,
  ),
  Register: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.Register,
  ),
  ForgetPassword: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.ForgetPassword,
  ),
  PhoneAreaModal: lazyScreen(
    () => import('./screenGroups/accountScreens'),
    (m) => m.PhoneAreaModal,
  ),
  EventList: lazyScreen(
    () => import('../../pages/service/EventListPage'),
    (m) => m.EventListPage,
    () => __prefetchImport('../../pages/service/EventListPage'),
  ),
  EventDetail: lazyScreen(
    () => import('./screenGroups/detailScreens'),
    (m) => m.EventDetail,
    () => __prefetchImport('./screenGroups/detailScreens'),
  ),
  MostSearch: lazyScreen(
    () => import('./screenGroups/searchScreens'),
    (m) => m.MostSearch,
  ),
  Search: lazyScreen(
    () => import('./screenGroups/searchScreens'),
    (m) => m.Search,
    () => __prefetchImport('./screenGroups/searchScreens'),
  ),
  SearchDetail: lazyScreen(
    () => import('../../pages/scan/SearchDetail'),
    (m) => m.SearchDetail,
  ),
  QRScanner: lazyScreen(
    () => import('../../pages/scan/QRScanner'),
    (m) => m.QRScanner,
  ),
  webviewurl: lazyScreen(
    () => import('../../pages/webview/WebViewUrl'),
    (m) => m.WebViewUrl,
    () => __prefetchImport('../../pages/webview/WebViewUrl'),
  ),
  AudioSearch: lazyScreen(
    () => import('./screenGroups/searchScreens'),
    (m) => m.AudioSearch,
  ),
  Chat: lazyScreen(
    () => import('./screenGroups/searchScreens'),
    (m) => m.ChatPage,
  ),
};

/**
 * The screens one tap away from the home page, fetched once the app is up: they then open at once,
 * and still open when the network goes away after start.
 */
export const nearScreens: readonly (keyof MainStackParamList)[] = [
  'InfoDetailPage',
  'EventDetail',
  'EventList',
  'webviewurl',
  'Search',
];
