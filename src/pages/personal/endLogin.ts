import type { AppDispatch } from '../../app/modelTypes';
import { forgetSignedInReplies } from '../../utils/keptReplyStore';
import { removeStore, StoreKeys } from '../../utils/storage';

/**
 * Forgets the session on this device: the stored token, the signed-in flag and the profile, so
 * that no later request carries the old token and no screen still shows the user; what the
 * session kept for reading offline goes with it.
 */
export async function endLogin(dispatch: AppDispatch): Promise<void> {
  await forgetSignedInReplies();
  await removeStore(StoreKeys.token);
  dispatch({ type: 'public/checklogin', payload: { isLogin: false } });
  dispatch({
    type: 'mine/userInfo',
    payload: { userNAME: '', userCODE: '', profilePhoto: '', phone: '', office_EMAIL: '' },
  });
}
