import { linkTitle } from './linkTitle';
import { openHostWebPage } from './openHostWebPage';
import { readPageMessage } from './readPageMessage';
import { tallestHeight } from './tallestHeight';

/**
 * Reacts to a message text of the content page: a height report sets the view's height (a
 * measured 0 drops the fixed height: `undefined`), a tapped link opens in the host's web view.
 */
export function handlePageMessage(
  text: unknown,
  setHeight: (height: number | undefined) => void,
): void {
  const message = readPageMessage(text);
  if (!message) return;
  if (message.type === 'setHeight') {
    const height = tallestHeight(message);
    setHeight(height !== 0 ? height : undefined);
  } else if (message.type === 'jsToWebView') {
    openHostWebPage(message.url, linkTitle(message.title));
  }
}
