/*
 * Runs the upload batch against uploads that stay pending until a test settles them, so answers
 * can arrive in a chosen order. The indicator's mock writes its opens and closes as text into one
 * shared list, which shows their order as well as their number. Both that list and the toast spy
 * are emptied before each test. The last table checks the post status worked out from the entries'
 * statuses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/app/store/types';

const calls: string[] = [];
const toastMiddle = vi.fn();
vi.mock('@/app/ui/indicator', () => ({
  indicator: {
    open: (text: string) => calls.push(`open ${text}`),
    close: () => calls.push('close'),
  },
}));
vi.mock('@/app/ui/toast', () => ({ toastMiddle: (text: string) => toastMiddle(text) }));

import { batchStatus, uploadBatch } from './uploadBatch';

/** Uploads whose answers the test hands out one by one, in any order. */
function pendingUploads() {
  // Resolvers are kept in the order the uploads started, so an index here is also the picture's
  // place in the batch.
  const answers: ((answer: ApiResult) => void)[] = [];
  const upload = vi.fn(() => new Promise<ApiResult>((resolve) => answers.push(resolve)));
  return { upload, answer: (index: number, result: ApiResult) => answers[index](result) };
}
const hosted = (url: string, status: unknown = 1): ApiResult => ({ code: 200, data: { url, status } });
const options = { startText: '上传图片中...', failureText: (msg: string) => `上传失败${msg}` };

beforeEach(() => {
  calls.length = 0;
  toastMiddle.mockClear();
});

describe('the upload batch', () => {
  it('starts every upload at once and keeps the pictures’ order whatever order the answers come in', async () => {
    const { upload, answer } = pendingUploads();
    const batch = uploadBatch(['a', 'b', 'c'], { ...options, upload });
    expect(upload).toHaveBeenCalledTimes(3);
    answer(2, hosted('https/c'));
    answer(1, hosted('https/b', '0'));
    answer(0, hosted('https/a'));
    const entries = await batch;
    expect(entries?.map((entry) => [entry.picture, entry.url, entry.status])).toEqual([
      ['a', 'https/a', 1],
      ['b', 'https/b', '0'],
      ['c', 'https/c', 1],
    ]);
    // Three starts open three times; every answer then closes, and the first two reopen with the
    // waiting text because 2 and then 1 uploads are outstanding.
    expect(calls).toEqual([
      'open 上传图片中...',
      'open 上传图片中...',
      'open 上传图片中...',
      'close',
      'open 图片上传中...',
      'close',
      'open 图片上传中...',
      'close',
    ]);
  });

  it('one failed upload of three publishes nothing, says so, and closes the indicator once all are in', async () => {
    const { upload, answer } = pendingUploads();
    const batch = uploadBatch(['a', 'b', 'c'], { ...options, upload });
    answer(0, { status: 'error', code: 500, msg: '网络拥堵，请稍后再试' });
    answer(1, hosted('https/b'));
    // A timer turn lets the promise callbacks of both answers run; one upload is still
    // outstanding, so the indicator must be open.
    await new Promise((settled) => setTimeout(settled));
    expect(calls.at(-1)).toBe('open 图片上传中...');
    answer(2, hosted('https/c'));
    expect(await batch).toBeUndefined();
    expect(toastMiddle).toHaveBeenCalledExactlyOnceWith('上传失败网络拥堵，请稍后再试');
    expect(calls.at(-1)).toBe('close');
  });

  it('a batch without pictures is complete at once and opens nothing', async () => {
    expect(await uploadBatch([], { ...options, upload: vi.fn() })).toEqual([]);
    expect(calls).toEqual([]);
  });

  // An empty text would become 0 through Number, so it is excluded by name, while undefined
  // becomes NaN and matches nothing.
  it.each([
    [[1, '0', 1], 0],
    [[1, 1, 1], 1],
    [['1', 0], 0],
    [[], 1],
    [[undefined, ''], 1],
  ])('statuses %j give the post status %s', (statuses, expected) => {
    expect(batchStatus(statuses.map((status) => ({ status })))).toBe(expected);
  });
});
