import type { ComponentType } from 'react';
import { LogBox } from 'react-native';

import { models } from '../models';
import { AppHolder } from './AppHolder';
import { createApp, type App } from './createApp';
import Root from './App';

let app: App | undefined;
let registered = false;

/** Registers the models once per process, however often start-up runs. */
function registerModels(target: App): void {
  if (registered) return;
  for (const model of models) target.model(model);
  registered = true;
}

/** Start-up: creates the application and its store, and yields the root screen to register. */
export function startApp(): ComponentType {
  app ??= createApp({
    extraReducers: {},
    // Effects never fail in normal operation; a failure still reaches its dispatcher.
    onError: () => undefined,
  });
  registerModels(app);
  app.start();
  AppHolder.setApp(app);
  LogBox.ignoreAllLogs(true);
  return app.wrap(Root);
}
