/** The part of the Web Speech API's recogniser that the app drives. */
export interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: ((event: unknown) => void) | null;
  onresult: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onend: ((event: unknown) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export type BrowserRecognitionConstructor = new () => BrowserRecognition;

/** The browser's recogniser, under its standard or its prefixed name; undefined without one. */
export function findBrowserRecognition(): BrowserRecognitionConstructor | undefined {
  const scope = globalThis as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  const found = scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
  return typeof found === 'function' ? (found as BrowserRecognitionConstructor) : undefined;
}

type Indexed = Record<string | number, unknown>;

const asIndexed = (value: unknown): Indexed | undefined =>
  typeof value === 'object' && value !== null ? (value as Indexed) : undefined;

const count = (list: Indexed | undefined): number =>
  typeof list?.length === 'number' && list.length > 0 ? Math.floor(list.length) : 0;

/**
 * The whole text heard so far in a result event: the best alternative of every result, in order.
 * The event comes from the browser (or a page script standing in for it): anything not of the
 * expected shape counts as no text.
 */
export function transcriptOf(event: unknown): string {
  const results = asIndexed(asIndexed(event)?.results);
  let text = '';
  for (let index = 0; index < count(results); index++) {
    const best = asIndexed(asIndexed(results?.[index])?.[0]);
    const piece = best?.transcript;
    if (typeof piece === 'string') text += piece;
  }
  return text;
}

// The error kinds of the Web Speech API, numbered in the order the standard lists them, so that a
// failure carries a status and a code as the phone's recogniser reports it.
const ERROR_KINDS = [
  'no-speech',
  'aborted',
  'audio-capture',
  'network',
  'not-allowed',
  'service-not-allowed',
  'bad-grammar',
  'language-not-supported',
];

/** A recognition error event as the failure record of the app's "onFailed" event. */
export function failureOf(event: unknown): { status: string; code: string } {
  const error = asIndexed(event)?.error;
  const status = typeof error === 'string' && error !== '' ? error : 'unknown';
  const known = ERROR_KINDS.indexOf(status);
  return { status, code: String(known >= 0 ? known + 1 : 0) };
}
