/** The autofill hint of a texted code field: browsers know it by the standard token. */
export const oneTimeCodeAutoComplete = 'one-time-code' as const;
