import { config } from './config';

/** The server address of a stored file (avatars, installers) by its key. */
export function photoUrl(key: string): string {
  return `${config.serverTarget}/oss/get?key=${key}`;
}
