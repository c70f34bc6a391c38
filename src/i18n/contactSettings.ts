// The operator's contact lines differ per deployment, so they come from build settings (Expo
// inlines `EXPO_PUBLIC_` variables when the bundle is built). Without a setting the text is
// empty and the about page leaves the line out rather than show a made-up address.

function setting(value: string | undefined): string {
  return value?.trim() ?? '';
}

/** The operator's contact e-mail address; empty when none is configured. */
export function contactEmail(): string {
  return setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL);
}

/** The operator's service hotline; empty when none is configured. */
export function contactHotline(): string {
  return setting(process.env.EXPO_PUBLIC_CONTACT_HOTLINE);
}
