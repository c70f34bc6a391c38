import { NativeReload } from '../../native/NativeReload';
import { config } from '../../utils/config';

/** Opens an address in the host's web page activity (Android, and the browser host). */
export function openHostWebPage(url: string, title: string, closeText: string): void {
  NativeReload.toWebViewActivity(url, config.initUrl, title, closeText);
}
