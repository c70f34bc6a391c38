import type { ExtraOptions } from '../utils/request';

/** The option of the reading requests whose last reply is kept for reading offline. */
export const KEEP: ExtraOptions = { keep: true };
