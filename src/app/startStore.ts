import { applyStoredLang } from '../i18n/i18n';
import { models } from '../models';
import { homeRepliesIn, startHomeRequests } from '../models/homeHeadStart';
import { checkConfig } from '../utils/config';
import { AppHolder } from './AppHolder';
import { createApp, type App } from './createApp';
import { navigationMiddleware } from './navigation/navigationMiddleware';
import { routerReducer } from './navigation/routerReducer';
import { startsAtHome } from './startsAtHome';

let app: App | undefined;
let registered = false;

/** Registers the models once per process, however often start-up runs. */
function registerModels(target: App): void {
  if (registered) return;
  for (const model of models) target.model(model);
  registered = true;
}

let headStarted = false;
let firstReplies: Promise<void> = Promise.resolve();

/**
 * Before React draws: the stored language (so the first frame is in the chosen script), then, when
 * the start leads to Home, Home's first requests in that script, so their replies come in while the
 * code is still being set up.
 */
function startFirstScreen(target: App): void {
  if (headStarted) return;
  headStarted = true;
  firstReplies = applyStoredLang()
    .then(() => {
      if (!startsAtHome()) return;
      startHomeRequests(target.getStore().dispatch);
      return homeRepliesIn();
    })
    .catch(() => undefined);
}

/**
 * Completes once Home's first replies, asked for at start, are in (failed ones count), or at once
 * when this start does not lead to Home.
 */
export function homeFirstReplies(): Promise<void> {
  return firstReplies;
}

let configChecked = false;

/** A build with a missing or malformed setting still starts; the console says what is wrong. */
function reportConfigProblems(): void {
  if (configChecked) return;
  configChecked = true;
  for (const problem of checkConfig()) console.warn(`Configuration: ${problem}`);
}

/**
 * Creates the application and its store once, and sends the first screen's requests; needs none
 * of the screens' code, so that the entry can run it before that code is loaded.
 */
export function startStore(): App {
  app ??= createApp({
    extraReducers: { router: routerReducer },
    middleware: navigationMiddleware,
    // Effects never fail in normal operation; a failure still reaches its dispatcher.
    onError: () => undefined,
  });
  registerModels(app);
  app.start();
  startFirstScreen(app);
  AppHolder.setApp(app);
  reportConfigProblems();
  return app;
}
