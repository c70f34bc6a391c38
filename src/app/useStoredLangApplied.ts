import { useEffect, useState } from 'react';

import { applyStoredLang, storedLangApplied } from '../i18n/i18n';

/**
 * Whether the stored "lang" has been applied. The root draws no screen before it, so a page opened
 * straight from its address after a reload draws in the chosen script from its first frame.
 */
export function useStoredLangApplied(): boolean {
  // Start-up reads it before React draws: the first frame then already holds the screen.
  const [applied, setApplied] = useState(storedLangApplied);
  useEffect(() => {
    let alive = true;
    // Storage never fails; an unreadable value leaves the build's default pack.
    void applyStoredLang().finally(() => {
      if (alive) setApplied(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return applied;
}
