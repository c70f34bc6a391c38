import { iOSModule } from '../../native/iOSModule';
import { getStore, StoreKeys } from '../../utils/storage';

/** Shows the security and privacy terms in the iOS host's agreement page, in the stored language. */
export async function openPrivacyTerms(): Promise<void> {
  const lang = await getStore(StoreKeys.lang);
  iOSModule.openAgreementPage(lang);
}
