import { createContext } from 'react';

/**
 * Whether the icon font has loaded (or failed to). The app draws at once while the font loads;
 * icons draw blank until then and are drawn again with the font once it is there (a phone does
 * not redraw a text whose font arrives later by itself).
 */
export const IconFontReady = createContext(true);
