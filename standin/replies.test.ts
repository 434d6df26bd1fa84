// The stand-in's answers are checked against the app's contracts by the type check: each
// `@ts-expect-error` below must meet an error.
import { describe, expect, it } from 'vitest';
import { fail, ok, type Reply } from './types';

describe('a handler declared with its action’s reply (checked by the type check)', () => {
  it('cannot send a misspelt field in data or beside it, and may always refuse', () => {
    const author = (found: boolean): Reply<'userData', 'getHisInfo'> => {
      if (!found) return fail(404, '用户不存在');
      // @ts-expect-error the follow mark is is_watch
      if (found) return ok({ id: 1, nickname: '樨友' }, { is_wacth: 1 });
      // @ts-expect-error the user's name is nickname
      return ok({ id: 1, nicknme: '樨友' }, { is_watch: 1 });
    };
    const draws = (): Reply<'welfareData', 'tianBingDuoBao'> =>
      // @ts-expect-error a draw's share price is point
      ok([{ id: 1, name: '桂花糕', points: 10 }], { db_banner: '', gold_coin: 0 });
    expect([typeof author, typeof draws]).toEqual(['function', 'function']);
  });
});
