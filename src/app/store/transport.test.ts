import { describe, expect, it, vi } from 'vitest';

const close = vi.fn();
// `vi.mock` is hoisted above the constant `close`, so the factory may only touch it through a
// function that runs later; passing `close` directly would read it before it is initialised.
vi.mock('@/app/ui/indicator', () => ({ indicator: { close: () => close(), open: vi.fn() } }));

import { getData, postData, setUuidSource } from './transport';
import { runSessionResetters } from '@/app/sessionReset';
import { stubFetch, useCleanTransport, type Reply } from './fetchStub';

/**
 * What `errorFrom(undefined)` gives. The 500 here is the fallback code of the record, not an HTTP
 * status: a 404 or a dropped connection gives the same one.
 */
const busy = { status: 'error', code: 500, msg: '网络拥堵，请稍后再试' };

useCleanTransport(close);

/** Still open a moment before 10 s; at 10 s the busy record, and the indicator closed once. */
async function expectTimedOut(pending: Promise<unknown>) {
  await vi.advanceTimersByTimeAsync(9_999);
  expect(close).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  await expect(pending).resolves.toEqual(busy);
  expect(close).toHaveBeenCalledTimes(1);
}

describe('judging the outcome', () => {
  // Columns: name, reply, expected result, whether the indicator is closed. Only a failed exchange
  // closes it; an answer inside 2xx that is merely unusable does not. With status 201 and code
  // 200, `exchange` hands the body on, `sendNow` insists on status 200, and `errorFrom` keeps code
  // 200 with its message. With status 500 the body is not even read, so its code 200 counts for
  // nothing.
  it.each([
    [
      'code 200 as text is success',
      { body: '{"code":"200","message":"ok","data":[1]}' },
      { code: '200', message: 'ok', data: [1] },
      false,
    ],
    [
      'code 0 is an error with the message',
      { body: '{"code":0,"message":"没有数据"}' },
      { status: 'error', code: 0, msg: '没有数据' },
      false,
    ],
    [
      'code 401 leaves the indicator open',
      { body: '{"code":401,"message":"请先登录"}' },
      { status: 'error', code: 401, msg: '请先登录' },
      false,
    ],
    [
      'status 201 with code 200 is an error',
      { status: 201, body: '{"code":200,"message":"已创建"}' },
      { status: 'error', code: 200, msg: '已创建' },
      false,
    ],
    ['status 204 without body', { status: 204 }, busy, false],
    ['empty 200 body', { body: '' }, busy, false],
    ['a 200 body that is not JSON', { body: '<html>bad gateway</html>' }, busy, false],
    ['a 200 body that is a JSON text, not an object', { body: '"fine"' }, busy, false],
    ['status 500', { status: 500, body: '{"code":200}' }, busy, true],
    ['status 404', { status: 404 }, busy, true],
    ['a network error', 'network' as const, busy, true],
  ])('%s', async (_name, reply, expected, closesIndicator) => {
    stubFetch(reply as Reply);
    await expect(getData({ url: '/client/x' })).resolves.toEqual(expected);
    expect(close).toHaveBeenCalledTimes(closesIndicator ? 1 : 0);
  });

  it.each([201, 202, 226, 299])(
    'status %i is an error carrying its body, the indicator left open',
    async (status) => {
      stubFetch({ status, body: '{"code":200,"message":"已收到"}' });
      await expect(getData({ url: '/client/x' })).resolves.toEqual({
        status: 'error',
        code: 200,
        msg: '已收到',
      });
      expect(close).not.toHaveBeenCalled();
    },
  );

  it.each([300, 400, 401, 404, 500, 503])(
    'status %i fails with the busy answer even when its body says success',
    async (status) => {
      stubFetch({ status, body: '{"code":200,"message":"ok","data":{"id":1}}' });
      await expect(getData({ url: '/client/x' })).resolves.toEqual(busy);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a list', '[{"code":200,"message":"ok"}]'],
    ['a number', '200'],
    ['null', 'null'],
    ['true', 'true'],
    ['a text', '"code 200"'],
    ['plain text', 'code=200'],
  ])('a body that is %s is the busy answer, at status 200 and 201 alike', async (_name, body) => {
    for (const status of [200, 201]) {
      stubFetch({ status, body });
      await expect(getData({ url: '/client/x' })).resolves.toEqual(busy);
    }
    expect(close).not.toHaveBeenCalled();
  });

  // The code survives in the type the server used, so "0" stays text, while the message is
  // replaced when it is missing, blank after trimming or not a string.
  it.each([
    ['no message', '{"code":0}', 0],
    ['an empty message', '{"code":403,"message":""}', 403],
    ['a blank message', '{"code":"0","message":"  "}', '0'],
    ['a message that is not text', '{"code":0,"message":null}', 0],
  ])('an error body with %s gives the busy text, never a blank toast', async (_name, body, code) => {
    stubFetch({ body });
    await expect(postData({ url: '/client/x' })).resolves.toEqual({ ...busy, code });
  });

  // No abort happens here: `readText` turns the rejected read into undefined, and that alone must
  // count as a failed request rather than an empty answer.
  it('a connection lost while the body is arriving closes the indicator like any network error', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve({ status: 200, text: () => Promise.reject(new TypeError('network error')) }),
      ),
    );
    await expect(getData({ url: '/client/x' })).resolves.toEqual(busy);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a time-out while the body is still arriving closes the indicator like any time-out', async () => {
    vi.useFakeTimers();
    // the headers are in; the body only ends when the request is aborted
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) =>
        Promise.resolve({
          status: 200,
          text: () =>
            new Promise<string>((_resolve, reject) =>
              init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
            ),
        }),
      ),
    );
    const pending = getData({ url: '/client/slow-body' });
    await expectTimedOut(pending);
  });

  it('times out after 10 s with the busy record and closes the indicator', async () => {
    vi.useFakeTimers();
    stubFetch('hang');
    const pending = getData({ url: '/client/slow' });
    await expectTimedOut(pending);
  });
});

describe('sending', () => {
  it('a GET carries no body, a POST keeps its fields out of the address, and neither is served from a cache', async () => {
    const calls = stubFetch({ body: '{"code":200}' });
    await getData({ url: '/client/look/index-info', data: { id: 7 } });
    await postData({ url: '/client/login/index', data: { mobile: '13800138000', code: '1234' } });
    expect(calls[0].init.body).toBeUndefined();
    // The pattern is anchored at the end, so a query holding the mobile number would fail it; the
    // base address before the path is left open.
    expect(calls[1].url).toMatch(/\/client\/login\/index$/);
    expect(String(calls[1].init.body)).toBe('mobile=13800138000&code=1234');
    expect(calls.map((call) => call.init.cache)).toEqual(['no-store', 'no-store']);
  });

  it('a GET carries present fields as its query, an empty text included, absent ones left out', async () => {
    const calls = stubFetch({ body: '{"code":200}' });
    await getData({ url: '/client/search', data: { keyword: '', page: 1, type: undefined, other: null } });
    // `encodeFields` skips undefined and null but keeps the empty text, so four fields become two
    // pairs: `keyword=` and `page=1`.
    expect(calls[0].url).toMatch(/\/client\/search\?keyword=&page=1$/);
    expect(calls[0].init.method).toBe('GET');
    expect((calls[0].init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
  });

  it.each([
    ['GET', getData],
    ['POST', postData],
  ] as const)(
    'a %s leaves a list with no entries out, as an absent field, and joins a full one',
    async (_method, send) => {
      const calls = stubFetch({ body: '{"code":200}' });
      await send({
        url: '/client/post-news/publish',
        data: { title: '', file: [], imageList: ['a.png', 'b.png'] },
      });
      await send({ url: '/client/post-news/publish', data: { file: [] } });
      const sent = (call: { url: string; init: RequestInit }) =>
        call.init.method === 'GET' ? new URL(call.url).search.slice(1) : String(call.init.body);
      expect(sent(calls[0])).toBe('title=&imageList=a.png%2Cb.png');
      expect(sent(calls[1])).toBe('');
      expect(calls[1].url).not.toContain('?');
    },
  );

  it('a GET to a path that carries its own query adds the fields after it', async () => {
    const calls = stubFetch({ body: '{"code":200}' });
    await getData({ url: '/client/task/claim?task=7', data: { page: 2 } });
    expect(calls[0].url).toMatch(/\/client\/task\/claim\?task=7&page=2$/);
  });

  it('no payload: a GET without "?" and a POST with an empty body', async () => {
    const calls = stubFetch({ body: '{"code":200}' });
    await getData({ url: '/client/a' });
    await postData({ url: '/client/b' });
    expect(calls[0].url.endsWith('/client/a')).toBe(true);
    // An empty text and not undefined: `sendNow` passes a POST its encoded fields even when there
    // are none.
    expect(calls[1].init.body).toBe('');
    expect((calls[1].init.headers as Record<string, string>)['Content-Type']).toBe(
      'application/x-www-form-urlencoded',
    );
  });

  it('a POST sends a form body; Authtoken carries the stored token text and uuid the device id', async () => {
    const calls = stubFetch({ body: '{"code":200}' });
    // The stored value is a JSON record, and the header must carry only its `data` text.
    localStorage.setItem('token', JSON.stringify({ data: 'tok.en.text', time: 1, exp: 2 }));
    setUuidSource(() => 'device-1');
    await postData({ url: '/client/token/start', data: { address: '浙江省', lat: '' } });
    // Form encoding writes each of the three characters as three UTF-8 bytes, and the empty `lat`
    // is still sent.
    expect(calls[0].init.body).toBe('address=%E6%B5%99%E6%B1%9F%E7%9C%81&lat=');
    expect(calls[0].init.headers).toMatchObject({ Authtoken: 'tok.en.text', uuid: 'device-1' });
    // The source is module state that `beforeEach` does not touch, and the next test expects an
    // empty uuid.
    setUuidSource(() => '');
  });

  it('before the device is ready the uuid header is empty', async () => {
    const calls = stubFetch({ body: '{"code":200}' });
    await getData({ url: '/client/app/get-version' });
    expect(calls[0].init.headers).toMatchObject({ uuid: '', Authtoken: '' });
  });
});

describe('a session reset while a request is out', () => {
  function answerLater() {
    let release: (reply: Response | Error) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve, reject) => {
            release = (reply) => (reply instanceof Error ? reject(reply) : resolve(reply));
          }),
      ),
    );
    return (reply: Response | Error) => release(reply);
  }

  it.each([
    ['a success', () => new Response('{"code":200,"data":{"uid":1}}')],
    ['an error record', () => new Response('{"code":0,"message":"没有数据"}')],
    ['a failed status', () => new Response('', { status: 500 })],
    ['a network error', () => new TypeError('Failed to fetch')],
  ])('an answer asked for before the reset never reaches its caller: %s', async (_name, reply) => {
    const release = answerLater();
    const settled = vi.fn();
    void getData({ url: '/client/user/info' }).then(settled, settled);
    runSessionResetters();
    release(reply());
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });

  it('a request asked for after the reset is answered, and so is one when no reset came', async () => {
    let release = answerLater();
    const before = getData({ url: '/client/a' });
    release(new Response('{"code":200,"data":"a"}'));
    await expect(before).resolves.toMatchObject({ data: 'a' });
    runSessionResetters();
    release = answerLater();
    const after = postData({ url: '/client/b' });
    release(new Response('{"code":200,"data":"b"}'));
    await expect(after).resolves.toMatchObject({ data: 'b' });
  });
});
