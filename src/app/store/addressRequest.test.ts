/*
 * Checks how a GET of a server-given address is sent and how its reply is sorted into a failed
 * request, a refusal or a success. Each case stubs fetch with one reply, calls `getAddress` and
 * compares the whole resolved record. The shared `close` spy shows whether the transport also
 * closed the indicator, which happens for failed requests but not for answers that merely refuse.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The mock reaches this spy through an arrow function, because vitest hoists `vi.mock` above the
 * declaration; the spy is then read only when the indicator is closed.
 */
const close = vi.fn();
vi.mock('@/app/ui/indicator', () => ({ indicator: { close: () => close(), open: vi.fn() } }));

import { getAddress } from './addressRequest';
import { setUuidSource } from './transport';
import { stubFetch, useCleanTransport, type Reply } from './fetchStub';

useCleanTransport(close);

describe('a GET of a whole address', () => {
  it('sends the address unchanged with the shared headers and no body', async () => {
    const calls = stubFetch({ body: '{"code":200,"message":"领取成功"}' });
    localStorage.setItem('token', JSON.stringify({ data: 'tok.en.text', time: 1, exp: 2 }));
    setUuidSource(() => 'device-1');
    // The escapes %20 and %26 would show any decoding or second encoding: a decoded %26 would
    // split `code` into two fields.
    const address = 'https://api.example.com/client/task/claim?id=3&code=a%20b%26c';
    await expect(getAddress(address)).resolves.toEqual({
      failed: false,
      success: true,
      body: { code: 200, message: '领取成功' },
    });
    expect(calls[0].url).toBe(address);
    expect(calls[0].init).toMatchObject({
      method: 'GET',
      body: undefined,
      headers: { 'Content-Type': 'application/json', Authtoken: 'tok.en.text', uuid: 'device-1' },
    });
    // The source is set on the transport module and would otherwise carry over into the next
    // cases.
    setUuidSource(() => '');
  });

  it.each([
    [
      'code 200 as text',
      { body: '{"code":"200"}' },
      { failed: false, success: true, body: { code: '200' } },
      0,
    ],
    [
      'another code',
      { body: '{"code":400,"message":"已领取"}' },
      { failed: false, success: false, body: { code: 400, message: '已领取' } },
      0,
    ],
    ['an empty body', { body: '' }, { failed: false, success: false, body: undefined }, 0],
    [
      'status 201 with code 200',
      { status: 201, body: '{"code":200}' },
      { failed: false, success: false, body: { code: 200 } },
      0,
    ],
    ['status 500', { status: 500, body: '{"code":200}' }, { failed: true }, 1],
    ['a network error', 'network' as const, { failed: true }, 1],
  ])('tells %s from a failed request', async (_name, reply, expected, closes) => {
    // The last column is the expected number of indicator closings. Status 201 with code 200 is
    // still an answer, so it keeps its body and closes nothing, but it is no success.
    stubFetch(reply as Reply);
    await expect(getAddress('https://api.example.com/x?id=1')).resolves.toEqual(expected);
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it('gives up after 10 s as a failed request', async () => {
    // Faked before the request starts, so that its time-out is set on the fake clock and 10 s pass
    // at once.
    vi.useFakeTimers();
    stubFetch('hang');
    const pending = getAddress('https://api.example.com/slow');
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(pending).resolves.toEqual({ failed: true });
    expect(close).toHaveBeenCalledTimes(1);
  });
});
