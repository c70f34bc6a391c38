/** On phones the host draws its own screens: nothing to draw above the app. */
export function BrowserHostLayer(): null {
  return null;
}
