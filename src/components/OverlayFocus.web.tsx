import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { OverlayFocusProps } from './OverlayFocus';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

// Open layers, the topmost last: only that one keeps Tab inside itself.
const openLayers: HTMLElement[] = [];

const GUARD_ID = 'focus-guard';

function focusableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.getAttribute('data-testid') !== GUARD_ID &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.offsetParent !== null,
  );
}

/**
 * An empty stop at either end of the layer. Tab out of a framed page is not seen by the app, and
 * after the last control the browser would leave the page: reaching a guard sends the focus
 * round to the other end instead.
 */
function FocusGuard({ onFocus }: { onFocus: () => void }) {
  return <View tabIndex={0} onFocus={onFocus} style={guardStyle} testID={GUARD_ID} />;
}

const guardStyle = { position: 'absolute', width: 1, height: 1, opacity: 0 } as const;

/**
 * A layer drawn above the screen, as a modal dialog: focus moves into it when it opens, Tab and
 * Shift+Tab stay inside it, and focus goes back to the control that opened it when it closes.
 */
export function OverlayFocus({
  label,
  kind = 'dialog',
  modal = true,
  style,
  testID,
  children,
}: OverlayFocusProps) {
  const ref = useRef<View>(null);
  const toEnd = (last: boolean) => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    const inside = focusableIn(root);
    (inside[last ? inside.length - 1 : 0] ?? root).focus({ preventScroll: true });
  };

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = focusableIn(root)[0];
    (first ?? root).focus({ preventScroll: true });

    if (modal) openLayers.push(root);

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
    // Tab inside a framed page is not seen here: focus leaving the frame is brought back.
    const bringBack = (event: FocusEvent) => {
      if (openLayers[openLayers.length - 1] !== root) return;
      if (event.target instanceof Node && root.contains(event.target)) return;
      (focusableIn(root)[0] ?? root).focus({ preventScroll: true });
    };
    if (modal) {
      document.addEventListener('keydown', keepInside);
      document.addEventListener('focusin', bringBack);
    }
    return () => {
      document.removeEventListener('keydown', keepInside);
      document.removeEventListener('focusin', bringBack);
      if (modal) openLayers.splice(openLayers.indexOf(root), 1);
      // Back to the opener, unless the user has moved on to something else meanwhile.
      const now = document.activeElement;
      const lost = now === null || now === document.body || root.contains(now) || !now.isConnected;
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
    // Whether it is modal is fixed when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      role={kind}
      aria-modal={modal}
      aria-label={label}
      tabIndex={-1}
    >
      {modal ? <FocusGuard onFocus={() => toEnd(true)} /> : null}
      {children}
      {modal ? <FocusGuard onFocus={() => toEnd(false)} /> : null}
    </View>
  );
}
