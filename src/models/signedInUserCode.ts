import type { AppDispatch } from '../app/modelTypes';
import { isSuccess } from '../utils/apiTypes';
import { getStore, StoreKeys } from '../utils/storage';

/**
 * The signed-in user's `userCODE`: `known` (what the `mine` model holds) when there is one, else
 * asked of the server while a session token is stored, since the model is filled only by the
 * screens that ask for it and a sign-in since then leaves it empty. Empty while nobody is signed in.
 */
export async function signedInUserCode(dispatch: AppDispatch, known: string): Promise<string> {
  if (known) return known;
  if (!(await getStore(StoreKeys.token))) return '';
  const reply = await dispatch({ type: 'mine/getUserInfo' }).catch(() => undefined);
  if (!reply || !isSuccess(reply)) return '';
  const code: unknown = reply.data?.user_CODE;
  return typeof code === 'string' ? code : typeof code === 'number' ? String(code) : '';
}
