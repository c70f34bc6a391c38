const DEFAULT_NICKNAME = /^用户\d{4}$/;

/** The nickname an account starts with is the back end's (shown in the reader's script); one the user chose is theirs. */
export function isDefaultNickname(nickname: string): boolean {
  return DEFAULT_NICKNAME.test(nickname);
}
