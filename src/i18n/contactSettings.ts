// The operator's contact lines differ per deployment, so they come from build settings (Expo
// inlines `EXPO_PUBLIC_` variables when the bundle is built). Without a setting the pack shows a
// placeholder that says what is missing rather than a made-up address.

function setting(value: string | undefined, placeholder: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : placeholder;
}

/** The operator's contact e-mail address, or `placeholder` when none is configured. */
export function contactEmail(placeholder: string): string {
  return setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, placeholder);
}

/** The operator's service hotline, or `placeholder` when none is configured. */
export function contactHotline(placeholder: string): string {
  return setting(process.env.EXPO_PUBLIC_CONTACT_HOTLINE, placeholder);
}
