import { iOSModule } from '../../native/iOSModule';

/** Opens an address in the host's web view (iOS; the host draws the close control itself). */
export function openHostWebPage(url: string, title: string, closeText: string): void {
  iOSModule.toWebView(url, title, closeText);
}
