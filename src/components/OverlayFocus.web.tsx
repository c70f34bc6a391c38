import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { OverlayFocusProps } from './OverlayFocus';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

// Open layers, the topmost last: only that one keeps Tab inside itself.
const openLayers: HTMLElement[] = [];

function focusableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getAttribute('aria-hidden') !== 'true' && element.offsetParent !== null,
  );
}

/**
 * A layer drawn above the screen, as a modal dialog: focus moves into it when it opens, Tab and
 * Shift+Tab stay inside it, and focus goes back to the control that opened it when it closes.
 */
export function OverlayFocus({
  label,
  kind = 'dialog',
  style,
  testID,
  children,
}: OverlayFocusProps) {
  const ref = useRef<View>(null);

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = focusableIn(root)[0];
    (first ?? root).focus({ preventScroll: true });

    openLayers.push(root);

    const keepInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || openLayers[openLayers.length - 1] !== root) return;
      const inside = focusableIn(root);
      if (inside.length === 0) {
        event.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const active = document.activeElement;
      const firstOne = inside[0];
      const lastOne = inside[inside.length - 1];
      if (!root.contains(active)) {
        event.preventDefault();
        (event.shiftKey ? lastOne : firstOne).focus();
      } else if (event.shiftKey && (active === firstOne || active === root)) {
        event.preventDefault();
        lastOne.focus();
      } else if (!event.shiftKey && active === lastOne) {
        event.preventDefault();
        firstOne.focus();
      }
    };
    document.addEventListener('keydown', keepInside);
    return () => {
      document.removeEventListener('keydown', keepInside);
      openLayers.splice(openLayers.indexOf(root), 1);
      // Back to the opener, unless the user has moved on to something else meanwhile.
      const now = document.activeElement;
      const lost = now === null || now === document.body || root.contains(now) || !now.isConnected;
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      role={kind}
      aria-modal
      aria-label={label}
      tabIndex={-1}
    >
      {children}
    </View>
  );
}
