import { completeWebAddress } from './completeWebAddress.web';

/**
 * Opens a complete web address in a new browser tab that gets no handle on the app; anything
 * else (a partial address, words around one, another scheme) is refused.
 */
export function openInNewTab(url: string): boolean {
  const address = completeWebAddress(url);
  if (!address) {
    console.warn(`Not opened: "${url}" is not a web address`);
    return false;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
