import { iOSModule } from '../../native/iOSModule';
import { isRecord } from '../../services/readShape';

/** A push message that arrived while the app runs: iOS shows it as a local notification. */
export function showPushMessage(payloadMsg: string): void {
  if (payloadMsg === '') {
    console.log('通知消息', payloadMsg);
    return;
  }
  let message: unknown;
  try {
    message = JSON.parse(payloadMsg);
  } catch {
    console.warn('Push message ignored: its payload is not JSON');
    return;
  }
  if (!isRecord(message)) {
    console.warn('Push message ignored: its payload is not a record');
    return;
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  iOSModule.sendLocalNotification(text(message.title), text(message.content));
}
