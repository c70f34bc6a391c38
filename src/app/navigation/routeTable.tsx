import type { ComponentType } from 'react';

import { MainContainer } from '../../pages/main/MainContainer';
import { WelcomePage } from '../../pages/welcome/WelcomePage';
import { lazyScreen } from './lazyScreen';
import type { MainStackParamList, ScreenProps } from './routes';

type MainRouteTable = { [R in keyof MainStackParamList]: ComponentType<ScreenProps<R>> };

/** The screen of the welcome stack. */
export const welcomeScreen: ComponentType = WelcomePage;

/**
 * Route name → screen of the main stack. Only the main container is in the start bundle; every
 * other screen loads when it is first opened.
 */
export const routeTable: MainRouteTable = {
  Home: MainContainer,
  InfoDetailPage: lazyScreen(() =>
    import('./screenGroups/detailScreens').then((m) => m.InfoDetailPage),
  ),
  PersionalInfoPage: lazyScreen(() =>
    import('./screenGroups/accountScreens').then((m) => m.PersionalInfoPage),
  ),
  ChangeNamePage: lazyScreen(() =>
    import('./screenGroups/accountScreens').then((m) => m.ChangeNamePage),
  ),
  ChangePhonePage: lazyScreen(() =>
    import('./screenGroups/accountScreens').then((m) => m.ChangePhonePage),
  ),
  ChangeMailPage: lazyScreen(() =>
    import('./screenGroups/accountScreens').then((m) => m.ChangeMailPage),
  ),
  ChangePasswordPage: lazyScreen(() =>
    import('./screenGroups/accountScreens').then((m) => m.ChangePasswordPage),
  ),
  MyNewsPage: lazyScreen(() => import('./screenGroups/accountScreens').then((m) => m.MyNewsPage)),
  NewsDetail: lazyScreen(() => import('./screenGroups/accountScreens').then((m) => m.NewsDetail)),
  MyCollectionPage: lazyScreen(() =>
    import('./screenGroups/accountScreens').then((m) => m.MyCollectionPage),
  ),
  OpinionFeedbackPage: lazyScreen(() =>
    import('./screenGroups/accountScreens').then((m) => m.OpinionFeedbackPage),
  ),
  FeedbackDetailPage: lazyScreen(() =>
    import('./screenGroups/accountScreens').then((m) => m.FeedbackDetailPage),
  ),
  MyOpinionPage: lazyScreen(() =>
    import('./screenGroups/accountScreens').then((m) => m.MyOpinionPage),
  ),
  SystemSetupPage: lazyScreen(() =>
    import('./screenGroups/accountScreens').then((m) => m.SystemSetupPage),
  ),
  UpdateVersionPage: lazyScreen(() =>
    import('./screenGroups/accountScreens').then((m) => m.UpdateVersionPage),
  ),
  AboutUsPage: lazyScreen(() => import('./screenGroups/accountScreens').then((m) => m.AboutUsPage)),
  Login: lazyScreen(() => import('./screenGroups/accountScreens').then((m) => m.Login)),
  Register: lazyScreen(() => import('./screenGroups/accountScreens').then((m) => m.Register)),
  ForgetPassword: lazyScreen(() =>
    import('./screenGroups/accountScreens').then((m) => m.ForgetPassword),
  ),
  PhoneAreaModal: lazyScreen(() =>
    import('./screenGroups/accountScreens').then((m) => m.PhoneAreaModal),
  ),
  EventList: lazyScreen(() =>
    import('../../pages/service/EventListPage').then((m) => m.EventListPage),
  ),
  EventDetail: lazyScreen(() => import('./screenGroups/detailScreens').then((m) => m.EventDetail)),
  MostSearch: lazyScreen(() => import('./screenGroups/searchScreens').then((m) => m.MostSearch)),
  Search: lazyScreen(() => import('./screenGroups/searchScreens').then((m) => m.Search)),
  SearchDetail: lazyScreen(() =>
    import('../../pages/scan/SearchDetail').then((m) => m.SearchDetail),
  ),
  QRScanner: lazyScreen(() => import('../../pages/scan/QRScanner').then((m) => m.QRScanner)),
  webviewurl: lazyScreen(() => import('../../pages/webview/WebViewUrl').then((m) => m.WebViewUrl)),
  AudioSearch: lazyScreen(() => import('./screenGroups/searchScreens').then((m) => m.AudioSearch)),
  Chat: lazyScreen(() => import('./screenGroups/searchScreens').then((m) => m.ChatPage)),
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
