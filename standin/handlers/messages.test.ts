import { beforeEach, describe, expect, it } from 'vitest';
import { messageHandlers } from './messages';
import { socialHandlers } from './social';
import { threadHandlers } from '../content/threads';
import { resetAll } from '../state';
import { requestOf } from '../testServer';
import type { StandinRequest } from '../types';

const users = {
  1001: { uid: 1001, guest: 0 as const, nickname: '闻樨阁主', avatar: '' },
  1006: { uid: 1006, guest: 0 as const, nickname: '拾光摄影', avatar: '' },
};

function request(
  path: string,
  fields: Record<string, string>,
  as: keyof typeof users = 1001,
): StandinRequest {
  const user = users[as];
  return requestOf(path, path.endsWith('send-mail') ? { form: fields, user } : { query: fields, user });
}

const handlers = { ...messageHandlers, ...socialHandlers, ...threadHandlers };
function rows<Row = Record<string, unknown>>(
  path: string,
  fields: Record<string, string> = {},
  as?: 1001 | 1006,
) {
  // The caller's fields are spread last, so they override the default page and limit: { limit:
  // '100' } gives page 1 of 100 rows.
  return (handlers[path](request(path, { page: '1', limit: '10', ...fields }, as)) as { data: Row[] }).data;
}

beforeEach(resetAll);

describe('the messages memory', () => {
  it('lists each partner with the last message, newest first, among the notice senders; a sent message moves its partner up', () => {
    const names = () => rows<{ nickname: string }>('/client/msg/index').map((row) => row.nickname);
    // The notice senders are seeded 8 and 300 minutes back, so the first chat is less than 8
    // minutes old and the second lies between them.
    expect(names()).toEqual(['山间晚风', '系统通知', '桂香小筑', '活动小助手']);
    expect(rows('/client/msg/index')[0]).toMatchObject({ id: 1003, content: '下次再约', type: 1 });
    handlers['/client/contact/send-mail'](
      request('/client/contact/send-mail', { to_uid: '1002', content: '在吗' }),
    );
    expect(names()[0]).toBe('桂香小筑');
    expect(rows('/client/msg/index')[0].content).toBe('在吗');
  });

  it("groups the likes on the viewer's works per work, with a like given during the run", () => {
    const liked = () => rows<{ id: string; info: { nickname: string }[] }>('/client/msg/praise');
    expect(liked()).toHaveLength(1);
    expect(liked()[0].info.map((liker) => liker.nickname)).toEqual(['山间晚风', '南巷旧书', '半盏清茶']);
    // User 1006 gives the like because the list leaves out the viewer's own; the three seeded
    // likes become four.
    handlers['/client/comment/praise'](request('/client/comment/praise', { id: '106', type: '2' }, 1006));
    expect(liked()[0].info).toHaveLength(4);
  });

  it("gives comments on the viewer's works and replies to the viewer's comments, and each sender's notices", () => {
    const comments = rows<{ reply: unknown; content: string }>('/client/msg/comment', { limit: '100' });
    expect(comments[0]).toMatchObject({ reply: 1, content: '读完想去走一走<img src="faces/5.svg">' });
    expect(comments.some((row) => row.reply === '2')).toBe(true);
    expect(rows('/client/msg/notice', { id: '8002' })).toEqual([
      expect.objectContaining({ url: '/edit/article?from=notice' }),
    ]);
    expect(rows('/client/contact/notice-mail', { to_uid: '8001' })).toHaveLength(2);
    expect(rows('/client/msg/at')).toHaveLength(1);
  });
});
