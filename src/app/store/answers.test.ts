import { describe, expect, it } from 'vitest';
import type { catalogueTables } from './modules';
import type { AnswerMap } from './answers';
import { isError, useInfoData, useUserData, useWantData, useWelfareData } from './index';

type Tables = typeof catalogueTables;
/** Actions the answer map names that their module's table does not have: none. */
type UnknownActions = {
  [Module in keyof AnswerMap]: Exclude<keyof AnswerMap[Module], keyof Tables[Module]['entries']>;
}[keyof AnswerMap];

describe('the answer map (checked by the type check)', () => {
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

  it('types the task list, and leaves an action it does not name unreadable until it is named', () => {
    const readTasks = (answer: Awaited<ReturnType<ReturnType<typeof useWelfareData>['taskList']>>) => {
      if (isError(answer)) return undefined;
      // @ts-expect-error the button's text is go_msg
      return answer.data?.list?.[0]?.go_message;
    };
    const readUnnamed = (answer: Awaited<ReturnType<ReturnType<typeof useWelfareData>['getTaskInvit']>>) => {
      if (isError(answer)) return undefined;
      // @ts-expect-error an action missing from the map answers unknown
      return answer.data.bind_user;
    };
    expect([typeof readTasks, typeof readUnnamed]).toEqual(['function', 'function']);
  });
});
