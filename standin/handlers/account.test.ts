/*
 * Exercises sign-in by SMS code and by WeChat or QQ identity, and phone binding, by calling the
 * handlers directly with built requests. A test asks for a code, reads it from `control.smsCodes`,
 * spends it, then decodes the returned token to see who was signed in. State is reset before each
 * test, so codes and new accounts never carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountHandlers } from './account';
import { control, resetAll } from '../state';
import { verifyToken } from '../jwt';
import { requestOf } from '../testServer';
import type { HandlerResult } from '../types';

/**
 * Requests share one uuid unless a test passes another, so the handlers see the same device across
 * calls.
 */
function call(
  path: string,
  fields: {
    query?: Record<string, string>;
    form?: Record<string, string>;
    token?: string;
    uuid?: string;
  } = {},
): HandlerResult {
  const { query, form, token, uuid = 'device-a' } = fields;
  return accountHandlers[path](requestOf(path, { query, form, headers: { uuid }, user: verifyToken(token) }));
}

function data(result: HandlerResult): Record<string, unknown> {
  expect('code' in result ? result.code : 200).toBe(200);
  return result.data as Record<string, unknown>;
}

function tokenOf(result: HandlerResult): string {
  return data(result).token as string;
}

beforeEach(resetAll);

describe('SMS codes and sign-in by code', () => {
  it('accepts the six-digit code issued for a phone once, and no other', () => {
    call('/api/mobile/send', { form: { mobile: '13800138000' } });
    const code = control.smsCodes.get('13800138000')!;
    expect(code).toMatch(/^\d{6}$/);
    // Adding one modulo 1,000,000 gives a different code that still has six digits: 000041 becomes
    // 000042, and 999999 wraps to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const login = (captcha: string) =>
      call('/client/token/login', { query: { mobile: '13800138000', captcha } });

    // A wrong guess leaves the issued code in place, so the right one still works next; that
    // success deletes it, and the third call is refused.
    expect(login(wrong)).toMatchObject({ code: 400 });
    expect(verifyToken(tokenOf(login(code)))).toMatchObject({ uid: 1001, guest: 0 });
    expect(login(code)).toMatchObject({ code: 400 });
  });

  it('registers an unknown phone by the binding code sent as `code`', () => {
    call('/client/my/get-bind-code', { query: { mobile: ' 13700137000 ' } });
    const code = control.smsCodes.get('13700137000')!;
    const answer = call('/client/token/login', { query: { mobile: '13700137000', code } });
    expect(verifyToken(tokenOf(answer))).toMatchObject({ nickname: '樨友7000', guest: 0 });
  });

  it('refuses a code for a malformed phone', () => {
    expect(call('/api/mobile/send', { form: { mobile: '1380013800' } })).toMatchObject({ code: 400 });
    expect(control.smsCodes.size).toBe(0);
  });
});

describe('WeChat, QQ and binding a phone', () => {
  it('a new WeChat account answers step 3; binding with its origin completes it', () => {
    const first = data(call('/client/token/wx-login', { query: { code: 'abc' } }));
    expect(first.step).toBe(3);
    const token = first.token as string;

    call('/client/my/get-bind-code', { query: { mobile: '13600136000' } });
    const code = control.smsCodes.get('13600136000')!;
    const bound = call('/client/my/bind-mobile', {
      query: { mobile: '13600136000', code, origin: first.origin as string },
      token,
    });
    expect(data(bound).alert).toBe(1);
    // Confirming stores this request's uuid as the account's device, so the first binding answers
    // alert 1 and the later one, from the same uuid, answers 0.
    data(call('/client/my/confirm', { token }));

    expect(data(call('/client/token/wx-login', { query: { code: 'abc' } })).step).toBe(1);
    // The first binding used up its code, so a new one is needed. The phone may be bound again
    // because its holder is this same account.
    call('/client/my/get-bind-code', { query: { mobile: '13600136000' } });
    const again = call('/client/my/bind-mobile', {
      query: { mobile: '13600136000', code: control.smsCodes.get('13600136000')! },
      token,
    });
    expect(data(again).alert).toBe(0);
  });

  it('a bound QQ identity signs in the registered user', () => {
    const answer = data(
      call('/client/token/qq-login', { query: { access_token: 't', openid: 'standin-qq-bound' } }),
    );
    expect(answer.step).toBe(1);
    expect(verifyToken(answer.token as string)).toMatchObject({ uid: 1001 });
  });

  // The second row's phone belongs to seeded user 1002, which is checked before the code; no code
  // was issued for the third row's phone.
  it.each([
    ['no signed-in user', {}, 401],
    ['a phone bound to someone else', { mobile: '13900139000' }, 400],
    ['a wrong code', { mobile: '13500135000', code: '000000' }, 400],
  ])('binding refuses %s', (_name, query, code) => {
    const token = tokenOf(call('/client/token/wx-login', { query: { code: 'x' } }));
    expect(call('/client/my/bind-mobile', { query, token: code === 401 ? undefined : token })).toMatchObject({
      code,
    });
  });
});
