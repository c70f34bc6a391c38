/** A message of the content page, as the app reads it. */
export type PageMessage =
  | { type: 'setHeight'; height: number; height2: number; height3: number }
  | { type: 'jsToWebView'; url: string; title: string }
  | { type: 'jsToMsg' };

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Reads a message text of the content page; anything that is not JSON or not one of the known
 * messages with its fields is undefined (and ignored).
 */
export function readPageMessage(text: unknown): PageMessage | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  switch (record.type) {
    case 'setHeight': {
      const { height, height2, height3 } = record;
      return isNumber(height) && isNumber(height2) && isNumber(height3)
        ? { type: 'setHeight', height, height2, height3 }
        : undefined;
    }
    case 'jsToWebView': {
      const url = record.url ?? '';
      const title = record.title ?? '';
      return typeof url === 'string' && typeof title === 'string'
        ? { type: 'jsToWebView', url, title }
        : undefined;
    }
    case 'jsToMsg':
      return { type: 'jsToMsg' };
    default:
      return undefined;
  }
}
