import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));
vi.mock('@/settings', async (original) => ({
  ...(await original<typeof import('@/settings')>()),
  apiBaseUrl: () => 'https://api.wenxige.test',
}));

import { claimTask } from './claim';
import { setUuidSource } from '@/app/store/transport';
import { toast, toastMiddle } from '@/testing/toastStandIn';

const CLAIM = 'https://api.wenxige.test/client/task/claim?task_id=3';
const busy1s = { message: '网络拥堵，请稍后再试', position: 'middle', duration: 1000 };

function stubFetch(
  reply: { status?: number; body?: string } | 'network' = { body: '{"code":200,"message":"领取成功"}' },
) {
  const fetch = vi.fn((_url: string, _init: RequestInit) =>
    reply === 'network'
      ? Promise.reject(new TypeError('Failed to fetch'))
      : Promise.resolve(new Response(reply.body ?? '', { status: reply.status ?? 200 })),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

beforeEach(() => {
  localStorage.setItem('token', JSON.stringify({ data: 'tok.en', time: 1, exp: 2 }));
  setUuidSource(() => 'device-9');
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  toast.mockClear();
  toastMiddle.mockClear();
  localStorage.clear();
  setUuidSource(() => '');
});

describe('a task claim', () => {
  it('GETs the row address with the token and device id, the code percent-encoded after "&code="', async () => {
    const fetch = stubFetch();
    await expect(claimTask(CLAIM, 'a b&c')).resolves.toBe(true);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${CLAIM}&code=a%20b%26c`);
    expect(init).toMatchObject({
      method: 'GET',
      body: undefined,
      headers: { 'Content-Type': 'application/json', Authtoken: 'tok.en', uuid: 'device-9' },
    });
    expect(toastMiddle).toHaveBeenCalledWith('领取成功');
  });

  it.each([
    ['another host', 'https://evil.example/client/task/claim?task_id=3', undefined],
    ['another scheme', 'http://api.wenxige.test/client/task/claim?task_id=3', undefined],
    ['another port', 'https://api.wenxige.test:8443/claim', undefined],
    ['a relative address', '/client/task/claim?task_id=3', undefined],
    ['no address', undefined, undefined],
    ['a code that would change the host', 'https://api.wenxige.test', 'x'],
  ])('sends nothing to %s: one log line and the busy toast for 1 s', async (_name, address, code) => {
    const fetch = stubFetch();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(claimTask(address, code)).resolves.toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(busy1s);
  });

  it.each([
    ['code 200 as text', { body: '{"code":"200","message":"签到成功"}' }, true, ['签到成功']],
    ['another code', { body: '{"code":400,"message":"任务已领取"}' }, false, ['任务已领取']],
    ['an empty body', { body: '' }, false, ['网络拥堵，请稍后再试']],
  ])('shows the answer: %s', async (_name, reply, claimed, shown) => {
    stubFetch(reply);
    await expect(claimTask(CLAIM)).resolves.toBe(claimed);
    expect(toastMiddle.mock.calls.map(([text]) => text)).toEqual(shown);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a network error', 'network' as const],
    ['an HTTP error', { status: 502, body: '{"code":200}' }],
  ])('%s is a failed request: the busy toast for 1 s', async (_name, reply) => {
    stubFetch(reply);
    await expect(claimTask(CLAIM)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(busy1s);
    expect(toastMiddle).not.toHaveBeenCalled();
  });
});
