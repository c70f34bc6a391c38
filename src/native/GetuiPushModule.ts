/** The push service's host module `GetuiModule`; answers come through callbacks. */
export interface GetuiPushModule {
  initPush(): void;
  destroy(): void;
  resume(): void;
  /** Answers the push client identifier. */
  clientId(callback: (id: string) => void): void;
  /** Answers the service state: "0" starting, "1" started, "2" stopped. */
  status(callback: (status: string) => void): void;
  /** Answers the push SDK's version. */
  version(callback: (version: string) => void): void;
  runBackgroundEnable(enabled: boolean): void;
  lbsLocationEnable(enabled: boolean, userVerify: boolean): void;
}
