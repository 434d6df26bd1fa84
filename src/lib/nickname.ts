// The one character rule of nicknames, used by the first-use dialog and the nickname screen.

/** Letters, digits, "_" and the CJK characters U+4E00 to U+9FA5, nothing else. */
const NICKNAME_LETTERS = /^[A-Za-z0-9_\u4e00-\u9fa5]+$/;

/** True when the nickname holds only allowed characters (an empty one is the caller's own case). */
export function nicknameLettersValid(nickname: string): boolean {
  return NICKNAME_LETTERS.test(nickname);
}
