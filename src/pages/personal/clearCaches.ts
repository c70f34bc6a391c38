import type { AppDispatch } from '../../app/modelTypes';

/** What clearing the caches resets; the token, the language and the device id stay. */
export const clearedCaches = ['history', 'chatdata', 'setRecType'] as const;

/** Resets the chat history, the chosen recognition language and the search history. */
export function clearCaches(dispatch: AppDispatch): void {
  void dispatch({ type: 'public/deleteData' });
  void dispatch({ type: 'public/deleteStorage' });
}
