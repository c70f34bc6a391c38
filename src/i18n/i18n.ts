import { AppHolder } from '../app/AppHolder';
import { eventBus } from '../app/eventBus';
import { runInStoreQueue } from '../utils/runInStoreQueue';
import { getStore, setStore, StoreKeys } from '../utils/storage';
import { CZH } from './CZH';
import { CZH_CN, SZH_CN } from './packLabels';
import type { LangKey, LangLabel, LangPack, LangSection } from './types';

/** The stored "lang" word of the simplified pack; any other non-empty word means traditional. */
const SIMPLE = 'simple';
const COMPLEX = 'complex';

const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

// Only the build's default pack is in the start bundle: the traditional one of a release build.
// The simplified pack loads when a stored choice or a switch asks for it; a development build
// starts with it and so has it at once (a release build leaves this require out).
const packs: { [L in LangLabel]?: LangPack } = { [CZH_CN]: CZH };
if (isDev) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- present at start in development only
  packs[SZH_CN] = (require('./SZH') as typeof import('./SZH')).SZH;
}

// A development build starts simplified, a release build traditional.
let activeLabel: LangLabel = isDev ? SZH_CN : CZH_CN;
let active: LangPack = packs[activeLabel] ?? CZH;
let storedApplied = false;

/** The pack of `label`, loaded the first time it is asked for; undefined when it cannot load. */
async function loadPack(label: LangLabel): Promise<LangPack | undefined> {
  const loaded = packs[label];
  if (loaded) return loaded;
  try {
    const { SZH } = await import('./SZH');
    packs[SZH_CN] = SZH;
    return SZH;
  } catch {
    return undefined;
  }
}

/** Makes a pack active once it is there; completes with whether it could be loaded. */
async function activate(simplified: boolean): Promise<boolean> {
  const label = simplified ? SZH_CN : CZH_CN;
  const pack = await loadPack(label);
  if (!pack) return false;
  active = pack;
  activeLabel = label;
  return true;
}

/** Applies a stored "lang" value: "simple" → simplified, another word → traditional, none → as is. */
async function applyLangValue(value: string | undefined): Promise<void> {
  if (value === undefined || value === '') return;
  await activate(value === SIMPLE);
}

/** The text of `section.key` in the active pack. */
export function t<S extends LangSection>(section: S, key: LangKey<S>): string {
  const texts: Readonly<Record<string, string>> | undefined = active[section];
  // Only a call that got round the types can miss; show its name rather than nothing.
  return texts?.[key] ?? `${section}.${key}`;
}

/** The active pack as a whole (for lists built from several of its texts). */
export function activePack(): LangPack {
  return active;
}

/** Whether the simplified pack is active. */
export function isSimplified(): boolean {
  return activeLabel === SZH_CN;
}

/** The label of the active pack: "简体" or "繁体". */
export function getActiveLabel(): LangLabel {
  return activeLabel;
}

/** The language code of the chat robot requests. */
export function robotLang(): 'sc' | 'tc' {
  return getActiveLabel() === SZH_CN ? 'sc' : 'tc';
}

/** `login.lang` of the active pack ("simple" or "complex"), the code handed to the host. */
export function langCode(): string {
  return t('login', 'lang');
}

/**
 * Reads the stored "lang" and makes the matching pack active; without a value nothing changes.
 * When the pack changed, the screens that keep texts are told (`NoticeUpdateLocale`), whoever
 * applied it first (a page opened straight from a web address draws before the stored choice is
 * known). Completes with whether the active pack changed.
 */
export function applyStoredLang(): Promise<boolean> {
  return runInStoreQueue(StoreKeys.lang, async () => {
    const before = active;
    await applyLangValue(await getStore(StoreKeys.lang));
    storedApplied = true;
    const changed = active !== before;
    if (changed) eventBus.emit('NoticeUpdateLocale');
    return changed;
  });
}

/** Whether the stored "lang" has been applied once (start-up applies it before the first draw). */
export function storedLangApplied(): boolean {
  return storedApplied;
}

/** Records the switch as an analytics action; without a started app there is nobody to send it. */
function recordSwitch(behavior: string): void {
  if (!AppHolder.hasApp()) return;
  try {
    const sent: unknown = AppHolder.getApp()
      .getStore()
      .dispatch({ type: 'public/buryingPoint', payload: { behavior } });
    // Analytics never holds up or breaks the switch.
    if (sent instanceof Promise) sent.catch(() => undefined);
  } catch {
    // The app exists but its store has not been started yet.
  }
}

/**
 * Makes the other pack active: stores the new choice, records the analytics action, applies the
 * stored value and tells the screens that keep texts (`NoticeUpdateLocale`). Taps in quick
 * succession switch one after another.
 */
export function switchLanguage(): Promise<void> {
  return runInStoreQueue(StoreKeys.lang, async () => {
    const wasSimplified = isSimplified();
    const wanted = wasSimplified ? COMPLEX : SIMPLE;
    // The other pack is fetched first: a pack that cannot load leaves the choice as it was.
    if (!(await loadPack(wasSimplified ? CZH_CN : SZH_CN))) return;
    await setStore(StoreKeys.lang, wanted);
    recordSwitch(wasSimplified ? '切换繁体' : '切换简体');
    const stored = await getStore(StoreKeys.lang);
    // Storage drops failed writes silently; the user still gets the language they asked for.
    await applyLangValue(stored === wanted ? stored : wanted);
    eventBus.emit('NoticeUpdateLocale');
  });
}
