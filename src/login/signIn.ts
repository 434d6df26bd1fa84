// What every way of signing in does with the server's answer.
import { storeToken } from '@/app/session';
import { indicator, toastMiddle } from '@/app/ui';
import { NETWORK_BUSY, type ApiResponse } from '@/app/store/types';
import type { LoginAnswer } from '@/app/store/rows';

/** The login record of an answer (`loginResultObj`); anything but a record counts as none. */
export function loginResult(answer: ApiResponse<LoginAnswer>): LoginAnswer {
  const data = answer.data;
  return data && typeof data === 'object' ? data : {};
}

/**
 * Stores the answer's token as the signed-in pair. A token that cannot be used stores nothing and
 * keeps the old pair; the user is told the way every failed request tells them, and stays.
 */
export function storeSignIn(answer: ApiResponse<LoginAnswer>): boolean {
  if (storeToken(loginResult(answer).token)) return true;
  indicator.close();
  toastMiddle(NETWORK_BUSY);
  return false;
}

/** A WeChat or QQ account that has no phone number yet. */
export function needsPhone(answer: ApiResponse<LoginAnswer>): boolean {
  return Number(loginResult(answer).step) === 3;
}

/** The plugin's error value as the text of a toast. */
export function errorText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && typeof (value as { message?: unknown }).message === 'string')
    return (value as { message: string }).message;
  return value === undefined || value === null ? '' : String(value);
}
