import { AppHolder } from '../app/AppHolder';
import { AppPermissions, getMultiplPermissions } from '../utils/permissions';
import {
  failureOf,
  findBrowserRecognition,
  transcriptOf,
  type BrowserRecognition,
} from './browserSpeech.web';
import { emitHostEvent } from './hostEvents.web';
import { MANDARIN, speechLanguage, type SpeechAddresses } from './speechLanguage';
import type { SpeechRecognizerModule } from './SpeechRecognizerModule';

export type { SpeechRecognizerModule } from './SpeechRecognizerModule';

/** One recording, from `startRecognizer` until the browser ends it. */
interface Session {
  recognition: BrowserRecognition;
  /** The text heard so far. */
  text: string;
  /** A failure was reported: no final text follows. */
  failed: boolean;
  /** Ended by `release`: nothing more is reported. */
  dropped: boolean;
  onStopped: (() => void)[];
}

let language = MANDARIN;
let session: Session | undefined;

function speechSettings(): SpeechAddresses {
  if (!AppHolder.hasApp()) return {};
  return AppHolder.getApp().getStore().getState().home.appinfo;
}

async function microphoneUsable(): Promise<boolean> {
  // A browser asks for the microphone when recording starts; only a refusal given already counts.
  const answers = await getMultiplPermissions([AppPermissions.RECORD_AUDIO]);
  return answers[AppPermissions.RECORD_AUDIO] === 'granted';
}

function finish(current: Session): void {
  if (session === current) session = undefined;
  const waiting = current.onStopped.splice(0);
  if (current.dropped) return;
  for (const callback of waiting) callback();
  if (!current.failed) emitHostEvent('onCompleted', { payload: { result: current.text } });
}

function drop(current: Session | undefined): void {
  if (!current) return;
  current.dropped = true;
  current.onStopped.length = 0;
  if (session === current) session = undefined;
  try {
    current.recognition.abort();
  } catch {
    // Already ended.
  }
}

/**
 * The browser's recogniser: the Web Speech API. `init` picks the language from the address it is
 * given (the Cantonese address: "zh-HK", or "yue-Hant-HK" where the browser lists it; else
 * "zh-CN") and answers "ok" only when the API exists and the microphone is not refused. Partial
 * texts arrive as "onChange", the text at the end of a recording as "onCompleted", errors as
 * "onFailed" with the browser's error name as status and its number as code.
 */
export const NativeRecognizer: SpeechRecognizerModule = {
  init: (_appKey, _token, url, _vocabularyId, callback) => {
    const languages = globalThis.navigator?.languages ?? [];
    language = speechLanguage(url, speechSettings(), languages);
    if (!findBrowserRecognition()) {
      callback('unavailable');
      return;
    }
    void microphoneUsable()
      .catch(() => false)
      .then((usable) => callback(usable ? 'ok' : 'denied'));
  },

  startRecognizer: (callback) => {
    const Recognition = findBrowserRecognition();
    if (!Recognition) {
      emitHostEvent('onFailed', { status: 'unavailable', code: '0' });
      return;
    }
    drop(session);
    const recognition = new Recognition();
    recognition.lang = language;
    recognition.continuous = true;
    recognition.interimResults = true;
    recognition.maxAlternatives = 1;
    const current: Session = {
      recognition,
      text: '',
      failed: false,
      dropped: false,
      onStopped: [],
    };
    recognition.onstart = () => {
      if (!current.dropped) callback();
    };
    recognition.onresult = (event) => {
      if (current.dropped) return;
      current.text = transcriptOf(event);
      emitHostEvent('onChange', { payload: { result: current.text } });
    };
    recognition.onerror = (event) => {
      if (current.dropped || current.failed) return;
      current.failed = true;
      emitHostEvent('onFailed', failureOf(event));
    };
    recognition.onend = () => finish(current);
    session = current;
    try {
      recognition.start();
    } catch (error) {
      session = undefined;
      current.failed = true;
      emitHostEvent('onFailed', { status: 'start-failed', code: String(error) });
    }
  },

  stopRecognizer: (callback) => {
    const current = session;
    if (!current) {
      callback();
      return;
    }
    current.onStopped.push(callback);
    try {
      current.recognition.stop();
    } catch {
      finish(current);
    }
  },

  release: () => drop(session),
};
