import { t } from '../../i18n/i18n';
import { NativeReload } from '../../native/NativeReload';
import { getStore, StoreKeys } from '../../utils/storage';

/** Shows the security and privacy terms in the host's page (Android, and the browser host). */
export async function openPrivacyTerms(): Promise<void> {
  // Read like the iOS host does, so both wait for storage before the page opens.
  await getStore(StoreKeys.lang);
  NativeReload.toWebViewActivityLang(
    'agreement',
    '',
    t('login', 'agreement'),
    '',
    t('login', 'lang'),
  );
}
