import type { Page } from '@playwright/test';

/**
 * A scripted stand-in for the browser's recogniser (the real one needs a network service): once
 * started it hears `phrase` in two steps, and ends when stopped. The languages it was started in
 * are kept in `window.heardIn`.
 */
export async function installRecognizer(page: Page, phrase: string): Promise<void> {
  await page.addInitScript((words: string) => {
    type Handler = ((event: unknown) => void) | null;
    const scope = window as unknown as {
      SpeechRecognition: unknown;
      webkitSpeechRecognition: unknown;
      heardIn: string[];
    };
    scope.heardIn = [];
    const result = (text: string, isFinal: boolean) =>
      Object.assign([{ transcript: text, confidence: 0.9 }], { isFinal });
    class StandIn {
      lang = '';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      onstart: Handler = null;
      onresult: Handler = null;
      onerror: Handler = null;
      onend: Handler = null;
      start() {
        scope.heardIn.push(this.lang);
        setTimeout(() => {
          this.onstart?.({});
          this.onresult?.({ results: [result(words.slice(0, 1), false)] });
          this.onresult?.({ results: [result(words, true)] });
        }, 0);
      }
      stop() {
        setTimeout(() => this.onend?.({}), 0);
      }
      abort() {}
    }
    // Chromium offers the recogniser under both names.
    scope.SpeechRecognition = StandIn;
    scope.webkitSpeechRecognition = StandIn;
  }, phrase);
}

/**
 * A stand-in recogniser that fails as the browser's does: once started, it reports the Web
 * Speech API error `error` and ends.
 */
export async function installFailingRecognizer(page: Page, error: string): Promise<void> {
  await page.addInitScript((name: string) => {
    type Handler = ((event: unknown) => void) | null;
    const scope = window as unknown as {
      SpeechRecognition: unknown;
      webkitSpeechRecognition: unknown;
    };
    class Failing {
      lang = '';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      onstart: Handler = null;
      onresult: Handler = null;
      onerror: Handler = null;
      onend: Handler = null;
      start() {
        setTimeout(() => {
          this.onstart?.({});
          this.onerror?.({ error: name });
          this.onend?.({});
        }, 0);
      }
      stop() {}
      abort() {}
    }
    scope.SpeechRecognition = Failing;
    scope.webkitSpeechRecognition = Failing;
  }, error);
}
