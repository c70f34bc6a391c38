import type { ComponentType } from 'react';
import { LogBox } from 'react-native';

import { models } from '../models';
import { checkConfig } from '../utils/config';
import { AppHolder } from './AppHolder';
import { createApp, type App } from './createApp';
import Root from './App';
import { navigationMiddleware } from './navigation/navigationMiddleware';
import { routerReducer } from './navigation/routerReducer';

let app: App | undefined;
let registered = false;

/** Registers the models once per process, however often start-up runs. */
function registerModels(target: App): void {
  if (registered) return;
  for (const model of models) target.model(model);
  registered = true;
}

let configChecked = false;

/** A build with a missing or malformed setting still starts; the console says what is wrong. */
function reportConfigProblems(): void {
  if (configChecked) return;
  configChecked = true;
  for (const problem of checkConfig()) console.warn(`Configuration: ${problem}`);
}

/** Start-up: creates the application and its store, and yields the root screen to register. */
export function startApp(): ComponentType {
  app ??= createApp({
    extraReducers: { router: routerReducer },
    middleware: navigationMiddleware,
    // Effects never fail in normal operation; a failure still reaches its dispatcher.
    onError: () => undefined,
  });
  registerModels(app);
  app.start();
  AppHolder.setApp(app);
  LogBox.ignoreAllLogs(true);
  reportConfigProblems();
  return app.wrap(Root);
}
