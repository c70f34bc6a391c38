import type { AppDispatch } from '../../app/modelTypes';

/**
 * Resets the chat history, the chosen recognition language and the search history; the token,
 * the language and the device id stay.
 */
export function clearCaches(dispatch: AppDispatch): void {
  void dispatch({ type: 'public/deleteData' });
  void dispatch({ type: 'public/deleteStorage' });
}
