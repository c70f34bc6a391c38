import type { AppDispatch } from '../../app/modelTypes';
import { keptReplies } from '../../utils/keptReplyStore';

/**
 * Resets the chat history, the chosen recognition language and the search history, and drops the
 * replies kept for reading offline; the token, the language and the device id stay.
 */
export function clearCaches(dispatch: AppDispatch): void {
  void keptReplies.forgetAll();
  void dispatch({ type: 'public/deleteData' });
  void dispatch({ type: 'public/deleteStorage' });
}
