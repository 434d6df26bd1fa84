import { describe, expect, it } from 'vitest';
import type { catalogueTables } from './modules';
import type { AnswerMap } from './answers';
import { isError, useInfoData } from './index';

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
});
