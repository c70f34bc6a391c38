// An address: origin, path, query and fragment.
const ADDRESS = /^(https?:\/\/[^/?#]+)(\/[^?#]*)?(\?[^#]*)?(#.*)?$/i;

/**
 * `address` with the active script (`lang`, "sc" or "tc") when it is one of the back end's own
 * online-service pages, whose page load carries none of the app's headers; an outside address is
 * opened as it is. `serverTarget` is the back end's API base (its origin and "/manager").
 */
export function withPageScript(address: string, serverTarget: string, lang: 'sc' | 'tc'): string {
  const page = ADDRESS.exec(address);
  const server = ADDRESS.exec(serverTarget);
  if (!page || !server || page[1].toLowerCase() !== server[1].toLowerCase()) return address;
  const [, origin, path = '', query = '', fragment = ''] = page;
  if (!path.startsWith('/online/')) return address;
  const rest = query
    .replace(/^\?/, '')
    .split('&')
    .filter((pair) => pair !== '' && !/^lang(?:=|$)/.test(pair));
  return `${origin}${path}?${[...rest, `lang=${lang}`].join('&')}${fragment}`;
}
