import { runInStoreQueue } from '../utils/runInStoreQueue';
import { StoreKeys } from '../utils/storage';

/** Waits until the storage work queued so far on the chat, history and recognition keys is done. */
export async function storageSettled(): Promise<void> {
  await Promise.all(
    [StoreKeys.history, StoreKeys.chatdata, StoreKeys.setRecType].map((key) =>
      runInStoreQueue(key, async () => undefined),
    ),
  );
}
