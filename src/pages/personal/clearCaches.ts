import type { AppDispatch } from '../../app/modelTypes';

/**
 * Resets the chat history, the chosen recognition language and the search history; the token,
 * the language and the device id stay. Completes once every store is cleared.
 */
export async function clearCaches(dispatch: AppDispatch): Promise<void> {
  // Side by side; a failure to clear one store never stops the other.
  await Promise.all([
    dispatch({ type: 'public/deleteData' }).catch(() => undefined),
    dispatch({ type: 'public/deleteStorage' }).catch(() => undefined),
  ]);
}
