// The browser host follows the Android branches: the same flow, on the browser's permissions and
// host stand-ins (whose push start only reports that push is not available).
export { startPushRegistration } from './startPushRegistration.android';
