/* eslint-disable @typescript-eslint/no-require-imports -- each simulated start loads fresh module instances */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type { AppHolder as AppHolderType } from '../app/AppHolder';
import type { createApp as createAppType } from '../app/createApp';
import type { eventBus as eventBusType } from '../app/eventBus';
import type { Action } from '../app/modelTypes';
import * as I18n from './i18n';

type I18nModule = typeof I18n;

/**
 * Modules loaded together by one `start`. They share one module registry, so the i18n here talks
 * to this `AppHolder`, `eventBus` and storage; taking one of them from another start, or from the
 * imports at the top, would watch an instance that this i18n never touches.
 */
interface World {
  i18n: I18nModule;
  storage: typeof AsyncStorageType;
  AppHolder: typeof AppHolderType;
  createApp: typeof createAppType;
  eventBus: typeof eventBusType;
}

const globals = globalThis as { __DEV__?: boolean };
const devFlag = globals.__DEV__;

/** A fresh process of a development or release build, with `lang` stored beforehand if given. */
async function start(build: 'dev' | 'release', lang?: string): Promise<World> {
  // Drops the cached modules so that the requires below run their top-level code again; otherwise
  // the pack chosen in an earlier test would still be active.
  jest.resetModules();
  // Must be set before the requires: i18n picks its default pack from this flag while it loads.
  globals.__DEV__ = build === 'dev';
  const storage = require('@react-native-async-storage/async-storage');
  const world: World = {
    storage: storage.default ?? storage,
    i18n: require('./i18n'),
    AppHolder: require('../app/AppHolder').AppHolder,
    createApp: require('../app/createApp').createApp,
    eventBus: require('../app/eventBus').eventBus,
  };
  // Put back as soon as loading is done, so only what the modules read at load time sees the
  // simulated build.
  globals.__DEV__ = devFlag;
  await world.storage.clear();
  // The storage stand-in reads an empty text back as absent; a real device keeps it.
  if (lang === '') jest.spyOn(world.storage, 'getItem').mockResolvedValue('');
  else if (lang !== undefined) await world.storage.setItem('lang', lang);
  return world;
}

/** Starts an app whose `public` model records the analytics payloads it is sent. */
function withAnalytics(
  world: World,
  answer: (payload: unknown) => Promise<unknown> = async () => ({ errCode: 0 }),
) {
  // The caller gets this live array and reads it after the switch. A payload is pushed before
  // `answer` runs, so it is recorded even when the answer rejects.
  const sent: unknown[] = [];
  const app = world.createApp();
  app.model({
    namespace: 'public',
    state: {},
    effects: {
      buryingPoint: async (action: Action) => {
        sent.push(action.payload);
        return answer(action.payload);
      },
    },
  });
  app.start();
  world.AppHolder.setApp(app);
  return sent;
}

// Covers a `start` that threw while loading, before it could put the flag back itself.
afterEach(() => {
  globals.__DEV__ = devFlag;
});

describe('language at start', () => {
  // Absent and empty values keep the build's default. Any other value is compared exactly, so
  // "klingon" and the capitalised "Simple" both give the traditional pack, the latter even in a
  // dev build.
  it.each<['dev' | 'release', string | undefined, boolean]>([
    ['release', undefined, false],
    ['release', '', false],
    ['release', 'simple', true],
    ['release', 'complex', false],
    ['release', 'klingon', false],
    ['dev', undefined, true],
    ['dev', '', true],
    ['dev', 'complex', false],
    ['dev', 'Simple', false],
    ['dev', 'simple', true],
  ])('a %s build with "lang" %p starts simplified: %p', async (build, lang, simplified) => {
    const { i18n, eventBus } = await start(build, lang);
    const notices = jest.fn();
    eventBus.addListener('NoticeUpdateLocale', notices);
    // It answers whether the build's own pack gave way to the stored one, and only then tells
    // the screens that keep texts.
    const changed = simplified !== (build === 'dev');
    // For example, dev with "complex" ends traditional, so `changed` is true and one notice is
    // due; release with "complex" was traditional already, so it is false and none is sent.
    await expect(i18n.applyStoredLang()).resolves.toBe(changed);
    expect(notices).toHaveBeenCalledTimes(changed ? 1 : 0);
    // A second call finds the stored pack already active, so the count of notices must stay as it
    // was.
    await i18n.applyStoredLang();
    expect(notices).toHaveBeenCalledTimes(changed ? 1 : 0);
    expect(i18n.isSimplified()).toBe(simplified);
    // The label names the script now in use, not the one a tap would switch to.
    expect(i18n.getActiveLabel()).toBe(simplified ? '简体' : '繁体');
    expect(i18n.robotLang()).toBe(simplified ? 'sc' : 'tc');
    expect(i18n.langCode()).toBe(simplified ? 'simple' : 'complex');
    expect(i18n.t('main', 'home')).toBe(simplified ? '首页' : '首頁');
  });

  it('shows the build default before the stored value is read', async () => {
    // Each build is given the stored value opposite to its default and `applyStoredLang` is not
    // called, so a text in the default script shows that storage had no say yet.
    const dev = await start('dev', 'complex');
    expect(dev.i18n.t('login', 'loginButtonText')).toBe('登录');
    const release = await start('release', 'simple');
    expect(release.i18n.t('login', 'loginButtonText')).toBe('登錄');
  });
});

describe('switchLanguage', () => {
  it('on a fresh release install goes simplified, stores "simple" and keeps it over a restart', async () => {
    const world = await start('release');
    const sent = withAnalytics(world);
    const notices: number[] = [];
    world.eventBus.addListener('NoticeUpdateLocale', () => notices.push(Date.now()));

    await world.i18n.switchLanguage();

    expect(world.i18n.isSimplified()).toBe(true);
    expect(world.i18n.t('home', 'searchPlaceholder')).toBe('澳人所得税补贴');
    expect(await world.storage.getItem('lang')).toBe('simple');
    expect(sent).toEqual([{ behavior: '切换简体' }]);
    expect(notices).toHaveLength(1);

    // `start` clears the storage, so the value asserted above is handed over by hand to play the
    // restart.
    const restarted = await start('release', 'simple');
    await restarted.i18n.applyStoredLang();
    expect(restarted.i18n.t('main', 'ask')).toBe('资讯');
  });

  it('from simplified stores "complex" and records 切换繁体', async () => {
    const world = await start('dev');
    const sent = withAnalytics(world);
    await world.i18n.switchLanguage();
    expect(world.i18n.getActiveLabel()).toBe('繁体');
    expect(world.i18n.robotLang()).toBe('tc');
    expect(await world.storage.getItem('lang')).toBe('complex');
    expect(sent).toEqual([{ behavior: '切换繁体' }]);
  });

  it('runs quick taps one after another', async () => {
    const world = await start('release');
    const sent = withAnalytics(world);
    // Starting from traditional, the taps must alternate: simplified, traditional, simplified. If
    // each read the active pack before the one ahead had finished, all three would record 切换简体.
    await Promise.all([
      world.i18n.switchLanguage(),
      world.i18n.switchLanguage(),
      world.i18n.switchLanguage(),
    ]);
    expect(sent).toEqual([
      { behavior: '切换简体' },
      { behavior: '切换繁体' },
      { behavior: '切换简体' },
    ]);
    expect(world.i18n.isSimplified()).toBe(true);
    expect(await world.storage.getItem('lang')).toBe('simple');
  });

  it('has emitted NoticeUpdateLocale only once the new texts are active', async () => {
    const world = await start('release');
    const seen: string[] = [];
    // Reads the texts inside the listener, as a screen would. A notice sent too early would still
    // give 首頁 for the second part.
    world.eventBus.addListener('NoticeUpdateLocale', () =>
      seen.push(world.i18n.t('main', 'mine') + world.i18n.t('main', 'home')),
    );
    await world.i18n.switchLanguage();
    expect(seen).toEqual(['我的首页']);
  });

  it.each<[string, (world: World) => void]>([
    ['no app is set', () => undefined],
    ['the app is set but not started', (world) => world.AppHolder.setApp(world.createApp())],
    [
      'the analytics request fails',
      (world) => {
        withAnalytics(world, async () => {
          throw new Error('offline');
        });
      },
    ],
  ])('still switches when %s', async (_name, prepare) => {
    const world = await start('release');
    // Runs after `start` because it needs that world's own `AppHolder`.
    prepare(world);
    await expect(world.i18n.switchLanguage()).resolves.toBeUndefined();
    expect(world.i18n.isSimplified()).toBe(true);
  });

  it('still switches for this run when storage refuses the write', async () => {
    const world = await start('release');
    // Only this one write is refused; reading still works, so the null below shows that nothing
    // was stored and the choice lives in memory alone.
    jest.spyOn(world.storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await world.i18n.switchLanguage();
    expect(world.i18n.isSimplified()).toBe(true);
    expect(await world.storage.getItem('lang')).toBeNull();
  });
});

describe('t', () => {
  it('looks texts up in the active pack each time', async () => {
    const { i18n } = await start('release');
    expect(i18n.t('kefu', 'selectType')).toBe('選擇語言種類');
    await i18n.switchLanguage();
    expect(i18n.t('kefu', 'selectType')).toBe('选择语音种类');
  });

  // Uses the instance imported at the top, as no language state matters here. Each expected error
  // fails the type check if the key ever becomes valid, while at run time a missing section or key
  // comes back as "section.key" instead of throwing.
  it('refuses unknown sections and keys at type-check time', () => {
    // @ts-expect-error the login section has no such key
    expect(I18n.t('login', 'nope')).toBe('login.nope');
    // @ts-expect-error there is no such section
    expect(I18n.t('nope', 'lang')).toBe('nope.lang');
  });
});
