/*
 * Checks, without mounting a screen, how server rows turn into routes and display text. Each table
 * pairs raw values with the exact result. Kind codes come as numbers and as text and must be read
 * alike, and unknown or missing ones fall to a default: the video screen for a work, the chat for
 * a conversation.
 */
import { describe, expect, it } from 'vitest';
import { conversationRoute, likeLine, noticeTarget, workRoute } from './notifications';

describe('what a work row opens, by its kind', () => {
  it.each([
    [1, { path: '/pic_article', query: { id: '9' } }, { path: '/pic_article', query: { id: '9' } }],
    [
      '2',
      { path: '/articleinfo', query: { id: '9', type: '2' } },
      { path: '/articleinfo', query: { id: '9' } },
    ],
    [
      2,
      { path: '/articleinfo', query: { id: '9', type: '2' } },
      { path: '/articleinfo', query: { id: '9' } },
    ],
    ['3', { path: '/specialinfo', query: { id: '9' } }, { path: '/specialinfo', query: { id: '9' } }],
    [4, { path: '/videoinfo', query: { id: '9' } }, { path: '/videoinfo', query: { id: '9' } }],
    [undefined, { path: '/videoinfo', query: { id: '9' } }, { path: '/videoinfo', query: { id: '9' } }],
  ])('type %s', (type, elsewhere, fromAit) => {
    // The id is given once as a number and once as text; both must end up as "9" in the query.
    expect(workRoute({ id: 9, type }, 'other')).toEqual(elsewhere);
    expect(workRoute({ id: '9', type }, 'ait')).toEqual(fromAit);
  });
});

describe('a conversation row', () => {
  it.each([
    [2, '/systemnews'],
    ['2', '/systemnews'],
    [1, '/chats'],
    [undefined, '/chats'],
  ])('of type %s opens %s with the id and the name', (type, path) => {
    expect(conversationRoute({ id: 1003, nickname: '山间晚风', type })).toEqual({
      path,
      query: { id: '1003', name: '山间晚风' },
    });
  });
});

describe('the like line', () => {
  const liker = { avatar: '', nickname: '山间晚风', time: '刚刚' };
  it.each([
    [[], '赞了你的作品'],
    [[liker], '赞了你的作品'],
    [[liker, liker, liker], '等3人赞了你的作品'],
  ])('%j', (info, line) => expect(likeLine(info)).toBe(line));
});

// Browsers read a backslash in such an address as a slash, so "/\host" would name a host just like
// "//host" and must open nothing.
describe('a notice link', () => {
  it.each([
    ['/welfare?x=1', '/welfare?x=1'],
    ['/nope', '/nope'],
    ['https://example.com/a', undefined],
    ['javascript:alert(1)', undefined],
    ['//host/path', undefined],
    ['/\\host', undefined],
    [undefined, undefined],
  ])('%s opens %s', (url, target) => expect(noticeTarget(url)).toBe(target));
});
