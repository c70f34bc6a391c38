/**
 * Whether the first screen of this start leads to Home: on a phone every start opens the welcome
 * page, which goes on to Home.
 */
export function startsAtHome(): boolean {
  return true;
}
