import { describe, expect, it } from 'vitest';
import type { catalogueTables } from '../modules';
import type { Contracts } from './index';
import { isError, useInfoData, useUserData, useWantData, useWelfareData } from '../index';

type Tables = typeof catalogueTables;
/** Actions the contracts name that their module's table does not have: none. */
type UnknownActions = {
  [Module in keyof Contracts]: Exclude<keyof Contracts[Module], keyof Tables[Module]['entries']>;
}[keyof Contracts];

describe('the answers the contracts give (checked by the type check)', () => {
  it('names only actions of the catalogue, and a misspelt field of an answer fails', () => {
    const noUnknownActions: [UnknownActions] extends [never] ? true : false = true;
    const read = (answer: Awaited<ReturnType<ReturnType<typeof useInfoData>['getDetails']>>) => {
      if (isError(answer)) return undefined;
      // @ts-expect-error the count is praise_times
      return answer.data?.praise_time;
    };
    expect([noUnknownActions, typeof read]).toEqual([true, 'function']);
  });

  it('types the picture feed and the user records too, and an absent user must be checked for', () => {
    const readPosts = (answer: Awaited<ReturnType<ReturnType<typeof useWantData>['getPictureData']>>) => {
      if (isError(answer)) return undefined;
      // @ts-expect-error the count is share_times
      return answer.data?.[0]?.share_time;
    };
    const readAuthor = (answer: Awaited<ReturnType<ReturnType<typeof useUserData>['getHisInfo']>>) => {
      if (isError(answer) || answer.data === undefined) return undefined;
      // @ts-expect-error data is null when there is no such user
      return answer.data.id;
    };
    const readOwn = (answer: Awaited<ReturnType<ReturnType<typeof useUserData>['mineInfo']>>) => {
      if (isError(answer)) return undefined;
      // @ts-expect-error the earnings are earn_cookie
      return answer.data?.earn_cookies;
    };
    expect([typeof readPosts, typeof readAuthor, typeof readOwn]).toEqual([
      'function',
      'function',
      'function',
    ]);
  });

  it('types the task list and the invitation record, and a field either does not have fails', () => {
    const readTasks = (answer: Awaited<ReturnType<ReturnType<typeof useWelfareData>['taskList']>>) => {
      if (isError(answer)) return undefined;
      // @ts-expect-error the button's text is go_msg
      return answer.data?.list?.[0]?.go_message;
    };
    const readUnnamed = (answer: Awaited<ReturnType<ReturnType<typeof useWelfareData>['getTaskInvit']>>) => {
      if (isError(answer)) return undefined;
      // @ts-expect-error the invited count is the rules' bind_user, not the invitation record's
      return answer.data?.bind_user;
    };
    expect([typeof readTasks, typeof readUnnamed]).toEqual(['function', 'function']);
  });
});
