import { eventBus } from '../app/eventBus';
import { isSimplified } from '../i18n/i18n';
import { ColorPrimaryText } from './theme';

// Roles whose controls the Space key activates as well as Enter; buttons already do.
const SPACE_ROLES = new Set(['tab', 'checkbox', 'switch', 'radio', 'menuitem', 'link']);
// Roles of the pressable texts that Enter activates: a text takes no keys itself, where a
// `Pressable` does (and stops them there), a real `<a>` is followed by the browser and a
// `<button>` presses itself.
const ENTER_ROLES = new Set(['link', 'radio']);

let installed = false;

/**
 * Browser keyboard and reader aids: a visible focus ring on whatever the keyboard reaches, Space
 * activating tabs and the other pressables that are not buttons, and the page's language
 * following the active script.
 */
export function installWebAccessibility(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;

  const style = document.createElement('style');
  style.setAttribute('data-lumeport', 'focus-ring');
  style.textContent =
    `:focus-visible { outline: 3px solid ${ColorPrimaryText} !important; outline-offset: -3px; ` +
    'box-shadow: 0 0 0 1px #fff inset; } ' +
    // Browsers count every focus of a text field as visible, a tap included: there the ring
    // covers the first character of a rounded field. It shows for keyboard focus only.
    'html[data-focus-source="pointer"] :is(input, textarea):focus-visible ' +
    '{ outline: none !important; box-shadow: none; }';
  document.head.appendChild(style);

  const root = document.documentElement;
  document.addEventListener(
    'pointerdown',
    () => root.setAttribute('data-focus-source', 'pointer'),
    true,
  );
  document.addEventListener(
    'keydown',
    (event) => {
      // Moving the focus by keyboard; typing into a tapped field leaves it as it was.
      if (event.key === 'Tab') root.setAttribute('data-focus-source', 'keyboard');
    },
    true,
  );

  const setLanguage = () => {
    document.documentElement.lang = isSimplified() ? 'zh-Hans' : 'zh-Hant';
  };
  setLanguage();
  eventBus.addListener('NoticeUpdateLocale', setLanguage);

  document.addEventListener('keydown', (event) => {
    if ((event.key !== ' ' && event.key !== 'Enter') || event.defaultPrevented) return;
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    const role = target.getAttribute('role');
    if (role === null) return;
    // Enter follows a link or chooses a radio button drawn as a pressable text.
    const activates =
      event.key === ' ' ? SPACE_ROLES.has(role) : ENTER_ROLES.has(role) && target.tagName !== 'A';
    if (!activates) return;
    if (target.getAttribute('aria-disabled') === 'true') return;
    event.preventDefault();
    target.click();
  });
}
