import { isRouteName, type RouteName } from '../../app/navigation/routes';
import { showAlert } from '../../components/Alert';
import { t } from '../../i18n/i18n';
import type { ScanResult } from '../../native/ScanResult';
import { getStore, StoreKeys } from '../../utils/storage';
import type { HomeHost } from '../../native/HomeHost';

const WEB_ADDRESS = /https?:\/\/[A-Za-z0-9_.]/;
// The link is found only in lower case; once found, every prefix goes whatever its case.
const APP_LINK = /lumeport:\/\/[A-Za-z0-9_.]/;
const APP_LINK_PREFIX = /lumeport:\/\//gi;
const ASSISTANT_CODE = '"mvr"';
const HOME_CODE = '"home"';

export interface ScanRuleDeps {
  host: Pick<HomeHost, 'openWebAddress' | 'openAssistant'>;
  /** Opens a route of the main stack; `params` only for the scan result page. */
  navigate: (name: RouteName, params?: { content: string }) => void;
}

const isSingleLine = (text: string) => !/[\r\n]/.test(text);

function showScanFailed(): void {
  showAlert(t('home', 'notice'), t('home', 'scanerror'), [{ text: t('home', 'confirm') }]);
}

async function openAssistant({ host, navigate }: ScanRuleDeps): Promise<void> {
  const token = await getStore(StoreKeys.token);
  if (!token) {
    navigate('Login');
    return;
  }
  host.openAssistant(token, await getStore(StoreKeys.lang));
}

/**
 * Routes what the home page's scanner read, first matching rule wins: a cancel → nothing; nothing
 * read → an alert;
 * a web address → the browser; an app link → its route; the assistant's code → the assistant
 * (or sign-in); the app's own home code → nothing; any other text → the scan result page.
 */
export async function applyScanRules(
  result: ScanResult | undefined,
  deps: ScanRuleDeps,
): Promise<void> {
  // A cancel is not a failed read: the scanner just closes.
  if (result?.cancelled) return;
  const text = result?.data ?? '';
  if (text === '') {
    showScanFailed();
    return;
  }
  if (WEB_ADDRESS.test(text)) {
    deps.host.openWebAddress(text);
    return;
  }
  if (APP_LINK.test(text)) {
    // A link naming no route changes nothing.
    const route = text.replace(APP_LINK_PREFIX, '');
    if (isRouteName(route)) deps.navigate(route);
    return;
  }
  if (isSingleLine(text) && text.includes(ASSISTANT_CODE)) {
    await openAssistant(deps);
    return;
  }
  if (isSingleLine(text) && text.includes(HOME_CODE)) return;
  deps.navigate('SearchDetail', { content: text });
}
