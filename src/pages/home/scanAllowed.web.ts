/**
 * Whether the browser's scanner may open: always. Without a camera (refused, or none at all, as
 * on most desktops) it still reads the code of a picture picked from the files, so a refusal
 * must not end the flow; the scanner itself says when the camera cannot be opened.
 */
export async function scanAllowed(): Promise<boolean> {
  return true;
}
