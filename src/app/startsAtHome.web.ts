/**
 * Whether the page was opened at an address that shows Home first: the welcome page ("/"), or
 * "/Home" on its Home tab. Another address (a detail page, another tab) does not draw Home.
 */
export function startsAtHome(): boolean {
  const { pathname, search } = window.location;
  const path = pathname.replace(/\/+$/, '');
  if (path === '') return true;
  if (path !== '/Home') return false;
  const tab = new URLSearchParams(search).get('tab');
  return tab === null || tab === 'Home';
}
