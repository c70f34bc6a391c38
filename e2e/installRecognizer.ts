import type { Page } from '@playwright/test';

/** What the stand-in does once started: hear a phrase, or fail with a Web Speech API error. */
type Script = { phrase: string } | { error: string };

async function installStandIn(page: Page, script: Script): Promise<void> {
  await page.addInitScript((plan: Script) => {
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
          if ('error' in plan) {
            this.onerror?.({ error: plan.error });
            this.onend?.({});
            return;
          }
          this.onresult?.({ results: [result(plan.phrase.slice(0, 1), false)] });
          this.onresult?.({ results: [result(plan.phrase, true)] });
        }, 0);
      }
      stop() {
        if (!('error' in plan)) setTimeout(() => this.onend?.({}), 0);
      }
      abort() {}
    }
    // Chromium offers the recogniser under both names.
    scope.SpeechRecognition = StandIn;
    scope.webkitSpeechRecognition = StandIn;
  }, script);
}

/**
 * A scripted stand-in for the browser's recogniser (the real one needs a network service): once
 * started it hears `phrase` in two steps, and ends when stopped. The languages it was started in
 * are kept in `window.heardIn`.
 */
export function installRecognizer(page: Page, phrase: string): Promise<void> {
  return installStandIn(page, { phrase });
}

/**
 * A stand-in recogniser that fails as the browser's does: once started, it reports the Web
 * Speech API error `error` and ends.
 */
export function installFailingRecognizer(page: Page, error: string): Promise<void> {
  return installStandIn(page, { error });
}
