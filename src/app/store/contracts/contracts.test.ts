// The contracts are checked by the type check: each `@ts-expect-error` below must meet an error, so
// a contract that stopped catching a misspelt field would fail the check.
import { describe, expect, it } from 'vitest';
import type { catalogueTables } from '../modules';
import type { Contracts } from './index';
import { isError, useInfoData, useSearchData, useUserData, useWantData, useWelfareData } from '../index';

type Tables = typeof catalogueTables;
/** Actions of a contracted module's table that its contract leaves out, and the other way round. */
type Unmatched = {
  [Module in keyof Contracts]:
    | Exclude<keyof Tables[Module]['entries'], keyof Contracts[Module]>
    | Exclude<keyof Contracts[Module], keyof Tables[Module]['entries']>;
}[keyof Contracts];

type AnswerOf<Action extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<Action>>;

describe('the contracts (checked by the type check)', () => {
  it('name exactly the actions of every module’s table', () => {
    const matched: [Unmatched] extends [never] ? true : false = true;
    expect(matched).toBe(true);
  });

  it('refuse a misspelt field sent, a missing one, and any field of an action that sends none', () => {
    const send = () => {
      const want = useWantData();
      // @ts-expect-error the count of gifts is num
      void useWelfareData().reward({ data: { user_id: 1, topic_id: 2, origin: 1, nmu: 3, gift_id: 4 } });
      // @ts-expect-error the user followed is watch_uid
      void useWelfareData().addAttention({ data: { watch_id: 7 } });
      // @ts-expect-error the thread is comment_id
      void want.getReplyList({ data: { type: 2, coment_id: 1, page: 1, limit: 10 } });
      // @ts-expect-error a like names what it likes
      void want.parise({ data: { id: 1, type: 1 } });
      // @ts-expect-error the hot words are asked for without fields
      void useSearchData().getSearch({ data: { type: 1 } });
      // @ts-expect-error the query is name
      void useSearchData().search({ data: { type: 1, nmae: '桂花', page: 1, limit: 20 } });
    };
    expect(typeof send).toBe('function');
  });

  it('refuse a misspelt field read in data and at the top of the answer', () => {
    const readPost = (answer: AnswerOf<ReturnType<typeof useInfoData>['getDetails']>) => {
      if (isError(answer)) return undefined;
      // @ts-expect-error the envelope's text is message
      void answer.mesage;
      // @ts-expect-error the count is comment_times
      return answer.data?.coment_times;
    };
    const readComments = (answer: AnswerOf<ReturnType<typeof useWantData>['getCommentList']>) => {
      if (isError(answer)) return undefined;
      // @ts-expect-error the author's name is from_name
      return answer.data?.[0]?.form_name;
    };
    const readAuthor = (answer: AnswerOf<ReturnType<typeof useUserData>['getHisInfo']>) => {
      if (isError(answer)) return undefined;
      // @ts-expect-error the follow mark beside the record is is_watch
      void answer.is_wacth;
      // @ts-expect-error the user's name is nickname
      return answer.data?.nicknme;
    };
    const readDraws = (answer: AnswerOf<ReturnType<typeof useWelfareData>['tianBingDuoBao']>) => {
      if (isError(answer)) return undefined;
      // @ts-expect-error the banner beside the list is db_banner
      return answer.banner;
    };
    expect([typeof readPost, typeof readComments, typeof readAuthor, typeof readDraws]).toEqual([
      'function',
      'function',
      'function',
      'function',
    ]);
  });
});
