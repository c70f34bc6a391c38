import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppHolder } from '../../app/AppHolder';
import { createApp } from '../../app/createApp';
import type { AppDispatch, RootState } from '../../app/modelTypes';
import { runInStoreQueue } from '../../utils/runInStoreQueue';
import { StoreKeys } from '../../utils/storage';
import { models } from '../index';

export interface ModelStore {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/** A store of the seven models, held in `AppHolder` as start-up does, over empty storage. */
export async function makeModelStore(): Promise<ModelStore> {
  await AsyncStorage.clear();
  const app = createApp();
  for (const model of models) app.model(model);
  app.start();
  AppHolder.setApp(app);
  return app.getStore();
}

/** Waits until the storage work queued so far on the chat, history and recognition keys is done. */
export async function storageSettled(): Promise<void> {
  await Promise.all(
    [StoreKeys.history, StoreKeys.chatdata, StoreKeys.setRecType].map((key) =>
      runInStoreQueue(key, async () => undefined),
    ),
  );
}
