/** The Android host's own module: web pages, the assistant, the agreement page, push, exit. */
export interface NativeReloadModule {
  /**
   * Opens a page in the host's web view over the app; `closeWebview` is raised when it closes.
   * Answers whether the page was taken: false when the host lacks the view or refuses the address.
   */
  toWebViewActivity(url: string, initUrl: string, title: string, closeText: string): boolean;
  /** Opens one of the host's own pages ("agreement": the security and privacy terms) in `lang`. */
  toWebViewActivityLang(
    page: string,
    url: string,
    title: string,
    closeText: string,
    lang: string,
  ): void;
  /** Opens the assistant for that user; `lang` is "simple" or "complex". */
  toKorvActivity(token: string, userName: string, lang: string): void;
  /** Opens an address in the browser. Present only when the host offers it: call as `openBrowser?.(url)`. */
  openBrowser?: (url: string) => void;
  /** Starts push registration. */
  initPush(): void;
  /** Ends the app. */
  exitApp(): void;
}
