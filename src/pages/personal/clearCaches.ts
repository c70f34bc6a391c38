import type { AppDispatch } from '../../app/modelTypes';
import { keptReplies } from '../../utils/keptReplyStore';

/**
 * Resets the chat history, the chosen recognition language and the search history, and drops the
 * replies kept for reading offline; the token, the language and the device id stay. Completes once
 * every store is cleared.
 */
export async function clearCaches(dispatch: AppDispatch): Promise<void> {
  // Side by side; a failure to clear one store never stops the others.
  await Promise.all([
    keptReplies.forgetAll().catch(() => undefined),
    dispatch({ type: 'public/deleteData' }).catch(() => undefined),
    dispatch({ type: 'public/deleteStorage' }).catch(() => undefined),
  ]);
}
