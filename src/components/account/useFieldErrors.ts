import { useCallback, useMemo, useState } from 'react';

import { showToast } from '../Toast';

export interface FieldErrors<K extends string> {
  errors: Partial<Record<K, string>>;
  /** Tells the user at once (a toast) and keeps the message under the field until it changes. */
  show(field: K, message: string): void;
  /** Forgets the field's message (its text changed). */
  clear(field: K): void;
}

/** The rule messages of a form's fields. */
export function useFieldErrors<K extends string>(): FieldErrors<K> {
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const show = useCallback((field: K, message: string) => {
    showToast(message, 1);
    setErrors((before) => ({ ...before, [field]: message }));
  }, []);
  const clear = useCallback((field: K) => {
    setErrors((before) => {
      if (!(field in before)) return before;
      const next = { ...before };
      delete next[field];
      return next;
    });
  }, []);
  return useMemo(() => ({ errors, show, clear }), [errors, show, clear]);
}
