/** The iOS host's own module `iOSModule`. Results come back as host events. */
export interface IOSHostModule {
  /**
   * Opens a page in the host's web view; `closeWebview` is raised when it closes. Answers whether
   * the page was taken: false when the host lacks the view or refuses the address.
   */
  toWebView(url: string, title: string, closeText: string): boolean;
  /** Opens the assistant. Note the order: the stored "lang" first, the token last. */
  openMivra(lang: string | undefined, userName: string, token: string | undefined): void;
  /** Opens the terms page in the stored "lang". */
  openAgreementPage(lang: string | undefined): void;
  /** Opens the scanner; the result arrives as `ScanCallback`. `label` is "简体" or "繁体". */
  openQR(label: string): void;
  /** Sets the speech recogniser up. */
  initWithappKey(appKey: string, token: string, url: string, vocabularyId: string): void;
  /** Starts listening; the text arrives as `onCompleted`. */
  startRecognizer(): void;
  stopRecognizer(): void;
  sendLocalNotification(title: string, content: string): void;
}
