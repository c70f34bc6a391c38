// The sign-in and personal-centre screens load as one piece: they share the form cells, so
// loading them apart would pull those cells into the start bundle.
export { ForgetPassword } from '../../../pages/login/ForgetPassword';
export { Login } from '../../../pages/login/Login';
export { PhoneAreaModal } from '../../../pages/login/PhoneAreaModal';
export { Register } from '../../../pages/login/Register';
export { AboutUsPage } from '../../../pages/personal/AboutUsPage';
export { ChangeMailPage } from '../../../pages/personal/ChangeMailPage';
export { ChangeNamePage } from '../../../pages/personal/ChangeNamePage';
export { ChangePasswordPage } from '../../../pages/personal/ChangePasswordPage';
export { ChangePhonePage } from '../../../pages/personal/ChangePhonePage';
export { FeedbackDetailPage } from '../../../pages/personal/FeedbackDetailPage';
export { MyCollectionPage } from '../../../pages/personal/MyCollectionPage';
export { MyNewsPage } from '../../../pages/personal/MyNewsPage';
export { MyOpinionPage } from '../../../pages/personal/MyOpinionPage';
export { NewsDetail } from '../../../pages/personal/NewsDetail';
export { OpinionFeedbackPage } from '../../../pages/personal/OpinionFeedbackPage';
export { PersionalInfoPage } from '../../../pages/personal/PersionalInfoPage';
export { SystemSetupPage } from '../../../pages/personal/SystemSetupPage';
export { UpdateVersionPage } from '../../../pages/personal/UpdateVersionPage';
