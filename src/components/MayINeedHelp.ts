import { isValidElement } from 'react';

/** True when `value` should be wrapped in a text: it is absent, or neither a widget nor a list of widgets. */
export function MayINeedHelp(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (isValidElement(value)) return false;
  if (Array.isArray(value)) return !value.every((item) => isValidElement(item));
  return true;
}
