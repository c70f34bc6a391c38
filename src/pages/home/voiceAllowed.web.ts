/**
 * Whether voice search may open: always. A browser whose microphone is refused opens it too, so
 * that the user reads how to allow the microphone there and can still tap the offered phrases.
 */
export async function voiceAllowed(): Promise<boolean> {
  return true;
}
