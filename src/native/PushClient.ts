/*
 * Gives the app static calls for the push service, which take one of two ways to the host.
 * Operations that `GetuiPushModule` declares go through `GetuiModule`, which has one
 * implementation per platform; the rest go through `forward`, straight to `callNative` under their
 * own name. The class keeps no state, and neither way reports to the caller whether the host took
 * the call.
 */
import { callNative } from './callNative';
import { GetuiModule } from './GetuiModule';

/**
 * Used only by `forward`; it must stay equal to the name in `GetuiModule`, or the two ways would
 * address different host modules.
 */
const MODULE = 'GetuiModule';

// The operations the module's typed face does not carry go to the host by name.
const forward = (method: string, ...args: unknown[]): void =>
  void callNative(MODULE, method, ...args);

/** The app's thin face of the push service's host module; each call goes to its namesake. */
export class PushClient {
  static initPush(): void {
    GetuiModule.initPush();
  }
  static destroy(): void {
    GetuiModule.destroy();
  }
  static resume(): void {
    GetuiModule.resume();
  }
  /** Answers the push client identifier. */
  static clientId(callback: (id: string) => void): void {
    GetuiModule.clientId(callback);
  }
  /** Answers the service state: "0" starting, "1" started, "2" stopped. */
  static status(callback: (status: string) => void): void {
    GetuiModule.status(callback);
  }
  static version(callback: (version: string) => void): void {
    GetuiModule.version(callback);
  }
  static runBackgroundEnable(enabled: boolean): void {
    GetuiModule.runBackgroundEnable(enabled);
  }
  static lbsLocationEnable(enabled: boolean, userVerify: boolean): void {
    GetuiModule.lbsLocationEnable(enabled, userVerify);
  }
  static setChannelId(channelId: string): void {
    forward('setChannelId', channelId);
  }
  static registerDeviceToken(deviceToken: string): void {
    forward('registerDeviceToken', deviceToken);
  }
  /**
   * Without a sequence number the text "0" is sent, not the number: `bindAlias('a')` forwards 'a'
   * and '0'.
   */
  static bindAlias(alias: string, sequenceNum = '0'): void {
    forward('bindAlias', alias, sequenceNum);
  }
  static unbindAlias(alias: string, sequenceNum = '0'): void {
    forward('unbindAlias', alias, sequenceNum);
  }
  /**
   * The tags travel as one array argument; they are not spread into several.
   */
  static setTag(tags: string[]): void {
    forward('setTag', tags);
  }
  static setPushModeForOff(off: boolean): void {
    forward('setPushModeForOff', off);
  }
  static setBadge(badge: number): void {
    forward('setBadge', badge);
  }
  static resetBadge(): void {
    forward('resetBadge');
  }
  static sendMessage(body: string, taskId: string): void {
    forward('sendMessage', body, taskId);
  }
  static sendFeedbackMessage(
    actionId: number,
    taskId: string,
    messageId: string,
    callback: (answer: unknown) => void,
  ): void {
    // This callback is passed on unwrapped, so its answer may be of any type, unlike the text that
    // `clientId` gives.
    forward('sendFeedbackMessage', actionId, taskId, messageId, callback);
  }
  static voipRegistration(): void {
    forward('voipRegistration');
  }
}
