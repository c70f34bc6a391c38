import { escapeHtml } from './escapeHtml';
import { pageScript } from './pageScript';

/** Name of the head entry that tells a browser content frame the app's origin. */
export const APP_ORIGIN_META = 'lumeport-app-origin';

/**
 * The script of the browser's content frame: a bridge that posts the page's messages to the
 * app's origin (read from the page's head), then the page script. The text never changes, so
 * the app's content policy admits it by its hash and no other inline script runs.
 */
export const frameScript =
  'window.ReactNativeWebView = { postMessage: function (text) {' +
  ` var meta = document.querySelector('meta[name="${APP_ORIGIN_META}"]');` +
  ' if (meta) window.parent.postMessage(text, meta.getAttribute("content")); } };\n' +
  pageScript;

/** What goes at the end of the frame page's head: the app's origin and the script. */
export function frameHead(appOrigin: string): string {
  return (
    `<meta name="${APP_ORIGIN_META}" content="${escapeHtml(appOrigin)}" />\n` +
    `<script>${frameScript}</script>\n`
  );
}
