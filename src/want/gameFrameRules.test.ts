/*
 * Runs the pure rules behind the game frame over tables of inputs: which address may load, how far
 * the quit button steps back in the history, and which messages and kept answers count as a share.
 * Nothing is mounted or mocked, so every case is a plain call compared with its result.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress, gameShareOf, keptShareContent, quitStep } from './gameFrameRules';

const APP = 'https://app.wenxige.example';

describe('the game frame', () => {
  it.each([
    ['https://games.example.com/play?x=1', 'https://games.example.com/play?x=1'],
    ['  https://games.example.com/  ', 'https://games.example.com/'],
    ['http://games.example.com/', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>top.location="x"</script>', ''],
    ['/game/index.html', ''],
    ['//games.example.com/', ''],
    [`${APP}/#/wallet`, ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('loads %s as %j', (source, loaded) => {
    expect(frameAddress(source, APP)).toBe(loaded);
  });

  // Equal lengths give -2, since a step of 0 would make `history.go` reload the page. The text '5'
  // passes the digits check, so it gives 5 - 8 = -3.
  it.each([
    [6, 7, -1],
    [7, 7, -2],
    [undefined, 7, -2],
    ['abc', 7, -2],
    [6.5, 7, -2],
    [Number.NaN, 7, -2],
    ['5', 8, -3],
  ])('quits with a recorded length %j of %i by %i', (recorded, current, step) => {
    expect(quitStep(recorded, current)).toBe(step);
  });

  it('takes only the four exact share messages, and only a code-200 answer as content', () => {
    expect(['QqShare', 'WxShare', 'ShareFriend', 'ShareWeibo'].map(gameShareOf)).toEqual([
      'QqShare',
      'WxShare',
      'ShareFriend',
      'ShareWeibo',
    ]);
    expect([' QqShare', 'qqshare', { type: 'QqShare' }, undefined].map(gameShareOf)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(keptShareContent({ code: 200, data: { title: 't' } })).toEqual({ title: 't' });
    // The code goes through `Number`, so the text '200' passes too.
    expect(keptShareContent({ code: '200', data: { title: 't' } })).toEqual({ title: 't' });
    expect(keptShareContent({ code: 500, data: { title: 't' } })).toBeUndefined();
    expect(keptShareContent(undefined)).toBeUndefined();
  });
});
