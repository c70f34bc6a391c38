import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's version name as the platform reports it ("1.1.0"); the build's own elsewhere. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
