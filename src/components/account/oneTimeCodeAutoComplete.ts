/** The autofill hint of a texted code field: the phones' own name for it. */
export const oneTimeCodeAutoComplete = 'sms-otp' as const;
