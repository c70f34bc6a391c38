import type { ComponentType } from 'react';

import { AudioSearch } from '../../pages/audio/AudioSearch';
import { ChatPage } from '../../pages/chat/ChatPage';
import { EventDetail } from '../../pages/event/EventDetail';
import { InfoDetailPage } from '../../pages/info/InfoDetailPage';
import { MainContainer } from '../../pages/main/MainContainer';
import { ForgetPassword } from '../../pages/login/ForgetPassword';
import { Login } from '../../pages/login/Login';
import { PhoneAreaModal } from '../../pages/login/PhoneAreaModal';
import { Register } from '../../pages/login/Register';
import { AboutUsPage } from '../../pages/personal/AboutUsPage';
import { ChangeMailPage } from '../../pages/personal/ChangeMailPage';
import { ChangePhonePage } from '../../pages/personal/ChangePhonePage';
import { ChangePasswordPage } from '../../pages/personal/ChangePasswordPage';
import { ChangeNamePage } from '../../pages/personal/ChangeNamePage';
import { FeedbackDetailPage } from '../../pages/personal/FeedbackDetailPage';
import { MyCollectionPage } from '../../pages/personal/MyCollectionPage';
import { MyNewsPage } from '../../pages/personal/MyNewsPage';
import { MyOpinionPage } from '../../pages/personal/MyOpinionPage';
import { NewsDetail } from '../../pages/personal/NewsDetail';
import { OpinionFeedbackPage } from '../../pages/personal/OpinionFeedbackPage';
import { PersionalInfoPage } from '../../pages/personal/PersionalInfoPage';
import { SystemSetupPage } from '../../pages/personal/SystemSetupPage';
import { UpdateVersionPage } from '../../pages/personal/UpdateVersionPage';
import { MostSearch } from '../../pages/search/MostSearch';
import { Search } from '../../pages/search/Search';
import { QRScanner } from '../../pages/scan/QRScanner';
import { SearchDetail } from '../../pages/scan/SearchDetail';
import { EventListPage } from '../../pages/service/EventListPage';
import { WelcomePage } from '../../pages/welcome/WelcomePage';
import { WebViewUrl } from '../../pages/webview/WebViewUrl';
import type { MainStackParamList, ScreenProps } from './routes';

type MainRouteTable = { [R in keyof MainStackParamList]: ComponentType<ScreenProps<R>> };

/** The screen of the welcome stack. */
export const welcomeScreen: ComponentType = WelcomePage;

/** Route name → screen of the main stack. */
export const routeTable: MainRouteTable = {
  Home: MainContainer,
  InfoDetailPage: InfoDetailPage,
  PersionalInfoPage: PersionalInfoPage,
  ChangeNamePage: ChangeNamePage,
  ChangePhonePage: ChangePhonePage,
  ChangeMailPage: ChangeMailPage,
  ChangePasswordPage: ChangePasswordPage,
  MyNewsPage: MyNewsPage,
  NewsDetail: NewsDetail,
  MyCollectionPage: MyCollectionPage,
  OpinionFeedbackPage: OpinionFeedbackPage,
  FeedbackDetailPage: FeedbackDetailPage,
  MyOpinionPage: MyOpinionPage,
  SystemSetupPage: SystemSetupPage,
  UpdateVersionPage: UpdateVersionPage,
  AboutUsPage: AboutUsPage,
  Login: Login,
  Register: Register,
  ForgetPassword: ForgetPassword,
  PhoneAreaModal: PhoneAreaModal,
  EventList: EventListPage,
  EventDetail: EventDetail,
  MostSearch: MostSearch,
  Search: Search,
  SearchDetail: SearchDetail,
  QRScanner: QRScanner,
  webviewurl: WebViewUrl,
  AudioSearch: AudioSearch,
  Chat: ChatPage,
};
