import { t } from '../../i18n/i18n';

/** One phone area: its dialling code and its name in the active pack. */
export interface AreaOption {
  readonly key: string;
  readonly value: string;
}

type AreaKey = 'aomen' | 'hongkong' | 'china';

// The name is read from the pack each time, so the table follows a language switch; a getter
// is an own enumerable member, so the JSON text of an entry still holds exactly `key` and `value`.
const area = (key: string, name: AreaKey): AreaOption => ({
  key,
  get value() {
    return t('login', name);
  },
});

/** The phone areas, in the order the area picker lists them. */
export const AreaOptions: readonly AreaOption[] = Object.freeze([
  area('+853', 'aomen'),
  area('+852', 'hongkong'),
  area('+86', 'china'),
]);

/** The area code the forms start with. */
export const DEFAULT_AREA = '+86';

/** The active pack's name of an area code; empty for a code not in the table. */
export function areaName(key: string): string {
  return AreaOptions.find((option) => option.key === key)?.value ?? '';
}

/**
 * Reads the JSON text of a chosen area; undefined unless it is a record whose `key` is a text
 * (the text may come from any emitter of the event).
 */
export function parseAreaChoice(text: unknown): AreaOption | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { key, value: name } = value as Record<string, unknown>;
    if (typeof key !== 'string' || key === '') return undefined;
    return { key, value: typeof name === 'string' ? name : '' };
  } catch {
    return undefined;
  }
}
