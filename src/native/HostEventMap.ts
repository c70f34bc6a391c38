import { toScanResult, type ScanResult } from './ScanResult';

/** A recogniser text event: `payload.result` is the (partial or final) text when there is one. */
export interface RecognizerTextEvent {
  payload?: { result: string };
}

export interface RecognizerFailure {
  status: string;
  code: string;
}

/** A push service event: "cid" with the client id, or "payload" with a message. */
export interface PushEvent {
  type: string;
  cid?: string;
  userInfo?: { payloadMsg?: string };
}

/** Events raised by the host's modules, by name, with their payloads as the app reads them. */
export interface HostEventMap {
  /** The host's web page view was closed. */
  closeWebview: undefined;
  /** iOS scanner result; no result is undefined. */
  ScanCallback: ScanResult | undefined;
  onChange: RecognizerTextEvent;
  onCompleted: RecognizerTextEvent;
  onFailed: RecognizerFailure;
  receiveRemoteNotification: PushEvent;
  clickRemoteNotification: Record<string, unknown>;
}

export type HostEventName = keyof HostEventMap;

type Raw = Record<string, unknown>;

const asRecord = (raw: unknown): Raw =>
  typeof raw === 'object' && raw !== null ? (raw as Raw) : {};

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

function resultOf(payload: unknown): RecognizerTextEvent {
  const result = asText(asRecord(payload).result);
  return typeof payload === 'object' && payload !== null
    ? { payload: { result: result ?? '' } }
    : {};
}

// Android sends the record as JSON text under `msg`; iOS sends `payload` itself.
function recognizerText(raw: unknown): RecognizerTextEvent {
  const record = asRecord(raw);
  if (record.payload !== undefined) return resultOf(record.payload);
  if (typeof record.msg !== 'string') return {};
  try {
    return resultOf(asRecord(JSON.parse(record.msg)).payload);
  } catch {
    return {};
  }
}

/** Checks an event's payload from the host and gives it the shape the app reads. */
export function parseHostEvent<E extends HostEventName>(name: E, raw: unknown): HostEventMap[E] {
  const record = asRecord(raw);
  const parsers: { [K in HostEventName]: () => HostEventMap[K] } = {
    closeWebview: () => undefined,
    ScanCallback: () => toScanResult(raw),
    onChange: () => recognizerText(raw),
    onCompleted: () => recognizerText(raw),
    onFailed: () => ({ status: asText(record.status) ?? '', code: asText(record.code) ?? '' }),
    receiveRemoteNotification: () => {
      const info = asRecord(record.userInfo);
      const payloadMsg = asText(info.payloadMsg);
      return {
        type: asText(record.type) ?? '',
        ...(asText(record.cid) !== undefined ? { cid: asText(record.cid) } : {}),
        ...(record.userInfo !== undefined
          ? { userInfo: payloadMsg !== undefined ? { payloadMsg } : {} }
          : {}),
      };
    },
    clickRemoteNotification: () => record,
  };
  return parsers[name]() as HostEventMap[E];
}
