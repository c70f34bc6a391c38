/** The modes of the account form: sign-in, sign-up and password reset. */
export const ACTION_TYPES = {
  SIGNIN: 0,
  SIGNUP: 1,
  RESETD: 2,
} as const;

export type ActionType = (typeof ACTION_TYPES)[keyof typeof ACTION_TYPES];
