import { expo } from '../../../app.json';

/** A browser has no installed app: the version is the build's own, from the app's settings. */
export function appVersion(): string {
  return expo.version;
}
