import { AppHolder } from '../app/AppHolder';
import { eventBus } from '../app/eventBus';
import { runInStoreQueue } from '../utils/runInStoreQueue';
import { getStore, setStore, StoreKeys } from '../utils/storage';
import { CZH, CZH_CN } from './CZH';
import { SZH, SZH_CN } from './SZH';
import type { LangKey, LangLabel, LangPack, LangSection } from './types';

/** The stored "lang" word of the simplified pack; any other non-empty word means traditional. */
const SIMPLE = 'simple';
const COMPLEX = 'complex';

// A development build starts simplified, a release build traditional.
let active: LangPack = typeof __DEV__ !== 'undefined' && __DEV__ ? SZH : CZH;

function activate(simplified: boolean): void {
  active = simplified ? SZH : CZH;
}

/** Applies a stored "lang" value: "simple" → simplified, another word → traditional, none → as is. */
function applyLangValue(value: string | undefined): void {
  if (value === undefined || value === '') return;
  activate(value === SIMPLE);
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
  return active === SZH;
}

/** The label of the active pack: "简体" or "繁体". */
export function getActiveLabel(): LangLabel {
  return isSimplified() ? SZH_CN : CZH_CN;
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
    applyLangValue(await getStore(StoreKeys.lang));
    const changed = active !== before;
    if (changed) eventBus.emit('NoticeUpdateLocale');
    return changed;
  });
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
    await setStore(StoreKeys.lang, wanted);
    recordSwitch(wasSimplified ? '切换繁体' : '切换简体');
    const stored = await getStore(StoreKeys.lang);
    // Storage drops failed writes silently; the user still gets the language they asked for.
    applyLangValue(stored === wanted ? stored : wanted);
    eventBus.emit('NoticeUpdateLocale');
  });
}
