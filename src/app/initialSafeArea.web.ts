import type { Metrics } from 'react-native-safe-area-context';

let measured: Metrics | undefined;

/**
 * The window's frame and insets before the first draw, so that the safe-area provider draws its
 * screens in that draw rather than in a second one after its effect has measured them. Read as
 * the provider reads them later (the CSS `env(safe-area-inset-*)` of a hidden element), which
 * then finds them unchanged and draws nothing again.
 */
export function initialSafeArea(): Metrics {
  if (measured) return measured;
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.visibility = 'hidden';
  style.width = '0';
  style.height = '0';
  for (const side of ['top', 'bottom', 'left', 'right'])
    style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const computed = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(computed.paddingTop),
    bottom: inset(computed.paddingBottom),
    left: inset(computed.paddingLeft),
    right: inset(computed.paddingRight),
  };
  probe.remove();
  measured = {
    insets,
    frame: {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    },
  };
  return measured;
}
