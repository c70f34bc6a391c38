import type { ComponentType } from 'react';

import { ChatPage } from '../../pages/chat/ChatPage';
import { EventDetail } from '../../pages/event/EventDetail';
import { InfoDetailPage } from '../../pages/info/InfoDetailPage';
import { MainContainer } from '../../pages/main/MainContainer';
import { ForgetPassword } from '../../pages/login/ForgetPassword';
import { Login } from '../../pages/login/Login';
import { PhoneAreaModal } from '../../pages/login/PhoneAreaModal';
import { Register } from '../../pages/login/Register';
import { EventListPage } from '../../pages/service/EventListPage';
import { WelcomePage } from '../../pages/welcome/WelcomePage';
import { WebViewUrl } from '../../pages/webview/WebViewUrl';
import { placeholderFor } from './PlaceholderScreen';
import type { MainStackParamList, ScreenProps } from './routes';

type MainRouteTable = { [R in keyof MainStackParamList]: ComponentType<ScreenProps<R>> };

/** The screen of the welcome stack. */
export const welcomeScreen: ComponentType = WelcomePage;

/** Route name → screen of the main stack. Replace a placeholder by its screen when it is built. */
export const routeTable: MainRouteTable = {
  Home: MainContainer,
  InfoDetailPage: InfoDetailPage,
  PersionalInfoPage: placeholderFor('PersionalInfoPage'),
  ChangeNamePage: placeholderFor('ChangeNamePage'),
  ChangePhonePage: placeholderFor('ChangePhonePage'),
  ChangeMailPage: placeholderFor('ChangeMailPage'),
  ChangePasswordPage: placeholderFor('ChangePasswordPage'),
  MyNewsPage: placeholderFor('MyNewsPage'),
  NewsDetail: placeholderFor('NewsDetail'),
  MyCollectionPage: placeholderFor('MyCollectionPage'),
  OpinionFeedbackPage: placeholderFor('OpinionFeedbackPage'),
  FeedbackDetailPage: placeholderFor('FeedbackDetailPage'),
  MyOpinionPage: placeholderFor('MyOpinionPage'),
  SystemSetupPage: placeholderFor('SystemSetupPage'),
  UpdateVersionPage: placeholderFor('UpdateVersionPage'),
  AboutUsPage: placeholderFor('AboutUsPage'),
  Login: Login,
  Register: Register,
  ForgetPassword: ForgetPassword,
  PhoneAreaModal: PhoneAreaModal,
  EventList: EventListPage,
  EventDetail: EventDetail,
  MostSearch: placeholderFor('MostSearch'),
  Search: placeholderFor('Search'),
  SearchDetail: placeholderFor('SearchDetail'),
  QRScanner: placeholderFor('QRScanner'),
  webviewurl: WebViewUrl,
  AudioSearch: placeholderFor('AudioSearch'),
  Chat: ChatPage,
};
