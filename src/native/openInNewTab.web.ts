import { webAddress } from './webAddress.web';

/** Opens a web address in a new browser tab that gets no handle on the app; others are refused. */
export function openInNewTab(url: string): boolean {
  const address = webAddress(url);
  if (!address) {
    console.warn(`Not opened: "${url}" is not a web address`);
    return false;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
