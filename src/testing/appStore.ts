import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppHolder } from '../app/AppHolder';
import { createApp, type AppStore } from '../app/createApp';
import { navigationMiddleware } from '../app/navigation/navigationMiddleware';
import { routerReducer } from '../app/navigation/routerReducer';
import { applyStoredLang } from '../i18n/i18n';
import { models } from '../models';
import { setStore, StoreKeys } from '../utils/storage';

export interface AppStoreOptions {
  /** Adds the navigation state and middleware, so that navigation actions move a real stack. */
  navigation?: boolean;
  /** Stores and applies this language pack before the test starts. */
  lang?: 'simple';
}

/** A store of the real models, held in `AppHolder` as start-up does, over empty storage. */
export async function makeAppStore(options: AppStoreOptions = {}): Promise<AppStore> {
  await AsyncStorage.clear();
  const app = createApp(
    options.navigation
      ? { extraReducers: { router: routerReducer }, middleware: navigationMiddleware }
      : {},
  );
  for (const model of models) app.model(model);
  app.start();
  AppHolder.setApp(app);
  if (options.lang) {
    await setStore(StoreKeys.lang, options.lang);
    await applyStoredLang();
  }
  return app.getStore();
}
