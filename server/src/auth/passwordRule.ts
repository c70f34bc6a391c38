/** The rule for new passwords the app applies too: 8 to 16 ASCII letters and digits, at least one of each. */
export function passwordRule(password: string): boolean {
  return (
    /^[A-Za-z0-9]{8,16}$/.test(password) && /[A-Za-z]/.test(password) && /[0-9]/.test(password)
  );
}
