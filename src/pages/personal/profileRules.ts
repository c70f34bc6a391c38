/** 4 to 20 characters: CJK ideographs U+4E00–U+9FA5, ASCII letters and digits, "_" and "-". */
export function isNickname(text: string): boolean {
  return /^[\u4E00-\u9FA5A-Za-z0-9_-]{4,20}$/.test(text);
}

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const EMAIL = new RegExp(`^[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${LABEL}(?:\\.${LABEL})*$`);

/** An e-mail address as browsers accept it in an e-mail field (a domain without a dot included). */
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}
