import { createKeptReplies } from './keptReplies';
import { hashText } from './hashText';
import { keptLimitBytes } from './keptLimitBytes';
import { getStore, StoreKeys } from './storage';

/** Whose kept replies a session token reads: everyone's without one, else that session's own. */
export function ownerOfToken(token: string | undefined): string {
  // The token itself stays out of the storage keys.
  return !token || token === 'none' ? 'none' : `u${hashText(token)}`;
}

// Expo inlines EXPO_PUBLIC_ variables at build time only when they are written out in full.
const limit = keptLimitBytes(process.env.EXPO_PUBLIC_KEPT_REPLIES_MB);

/** The app's kept replies; a reply whose session ended while it travelled is not kept. */
export const keptReplies = createKeptReplies({
  limitBytes: () => limit,
  isCurrentOwner: async (owner) => ownerOfToken(await getStore(StoreKeys.token)) === owner,
});

/** Drops the kept replies of the session now stored (nothing for the signed-out ones). */
export async function forgetSignedInReplies(): Promise<void> {
  const owner = ownerOfToken(await getStore(StoreKeys.token));
  if (owner !== 'none') await keptReplies.forgetOwner(owner);
}
