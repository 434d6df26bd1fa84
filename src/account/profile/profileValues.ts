// Pure helpers of the personal data screens: rows, birthdays and the form rules.
import { nicknameLettersValid } from '@/lib/nickname';

/** The earliest birthday the picker offers. */
export const EARLIEST_BIRTHDAY = new Date(1900, 1, 1);

export function sexText(gender: unknown): '男' | '女' | '未设置' {
  const value = String(gender ?? '');
  if (value === '1') return '男';
  if (value === '2') return '女';
  return '未设置';
}

export function isGuest(guest: unknown): boolean {
  return String(guest ?? '') === '1';
}

/** "1990-3-7" and "1990-03-07" read by hand (the iOS web view parses neither); else today. */
export function parseBirthday(text: unknown, today = new Date()): Date {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''));
  const fallback = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (!match) return fallback;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return fallback;
  if (date < EARLIEST_BIRTHDAY || date > fallback) return fallback;
  return date;
}

/** The day as the server takes it: no leading zeros ("1990-3-7"). */
export function birthdayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The picker's wheel values of a date. */
export function pickerValues(date: Date): string[] {
  return [
    String(date.getFullYear()),
    String(date.getMonth() + 1).padStart(2, '0'),
    String(date.getDate()).padStart(2, '0'),
  ];
}

export const NICKNAME_LIMIT = 12;
export const SIGNATURE_LIMIT = 20;

/** The message of a nickname that may not be sent, or undefined. */
export function nicknameFault(nickname: string): '用户名不能为空' | '用户名中含有非法字符' | undefined {
  if (nickname === '') return '用户名不能为空';
  if (!nicknameLettersValid(nickname)) return '用户名中含有非法字符';
  return undefined;
}
