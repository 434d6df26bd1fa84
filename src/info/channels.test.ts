/*
 * Checks the plain functions that turn a channel number into a request and an empty-state text,
 * and server rows into stored rows. No store or mock is involved: each case passes values in and
 * compares what comes back. Where a check uses toBe instead of toEqual, the very same object must
 * come through, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { channelRequest, emptyState, feedRow, storedRows } from './channels';

describe('the channels', () => {
  it.each([
    [993, 'getVdoList', { type: '搞笑', page: 2, limit: 10 }],
    [994, 'getSpecialList', { tag: 0, page: 2, limit: 10 }],
    [995, 'getDataList', { id: 995, page: 2, limit: 10 }],
    [998, 'getDataList', { id: 998, page: 2, limit: 10 }],
    [7, 'getDataList', { id: 7, page: 2, limit: 10 }],
  ])('channel %i asks %s', (channel, action, data) => {
    // The class is passed for every channel, but only 993 may carry it in its data. Channel 7 has
    // no constant of its own and falls through to getDataList.
    expect(channelRequest(channel, 2, '搞笑')).toEqual({ action, data });
  });

  it.each([
    [993, '暂无视频~', undefined],
    [994, '目前还没有作者发布专栏内容', undefined],
    [997, '目前还没人发表动态~', undefined],
    [998, '暂无好友动态~', { label: '去关注', path: '/friend' }],
    [1, '暂无数据', undefined],
    [42, '暂无数据', undefined],
  ])('channel %i, complete and empty, says %s', (channel, text, button) => {
    expect(emptyState(channel)).toEqual(button ? { text, button } : { text });
  });

  it('the circle channel has no empty text', () => {
    expect(emptyState(995)).toBeUndefined();
  });
});

describe('stored rows', () => {
  it('turns the picture texts of news rows into lists', () => {
    expect(feedRow({ id: 1, type: 2, icon: 'a.png,b.png', imageList: '' })).toMatchObject({
      icon: ['a.png', 'b.png'],
      imageList: [],
    });
    expect(feedRow({ id: 2, type: 1, icon: '', imageList: 'c.png' })).toMatchObject({
      icon: [],
      imageList: ['c.png'],
    });
    // Absent fields still come out as empty lists, so a stored news row has both lists whatever
    // the server left out.
    expect(feedRow({ id: 3, type: 1 })).toMatchObject({ icon: [], imageList: [] });
  });

  it('reads a picture post whose pictures came as JSON text', () => {
    const listed = feedRow({ id: 4, type: 3, content: '[{"picUrl":"p1.png"},{"picUrl":"p2.png"}]' });
    expect(listed.content).toEqual([{ picUrl: 'p1.png' }, { picUrl: 'p2.png' }]);
    const records = [{ picUrl: 'p3.png' }];
    expect(feedRow({ id: 5, type: 3, content: records }).content).toBe(records);
  });

  it.each([
    ['a list as JSON text', 3, '[{"picUrl":"p1.png"}]', [{ picUrl: 'p1.png' }]],
    ['one record as JSON text', 3, '{"picUrl":"p1.png","desc":"桂"}', [{ picUrl: 'p1.png', desc: '桂' }]],
    ['a kind sent as text', '3', '[{"picUrl":"p1.png"}]', [{ picUrl: 'p1.png' }]],
    ['text that is not JSON', 3, 'p1.png', 'p1.png'],
    ['a daily post, whose content is its text', 2, '[1]', '[1]'],
  ])('the content of %s', (_name, type, content, stored) => {
    // The kind is compared as text, so 3 and '3' both parse. A single record is wrapped in a list,
    // and text on which JSON.parse throws is kept.
    expect(feedRow({ id: 6, type, content }).content).toEqual(stored);
  });

  it('keeps columns and videos as they came', () => {
    const video = { id: 9, icon: 'cover.png', video_url: 'v.mp4' };
    expect(storedRows('getVdoList', [video])[0]).toBe(video);
    expect(storedRows('getDataList', null)).toEqual([]);
  });
});
