import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinAnswer } from '@/app/platform/registry';
import {
  multipartUpload,
  multipartUploadBase64Video,
  multipartUploadVideo,
  objectKey,
  UploadError,
} from './ossUploader';

const { toast, indicatorClose } = vi.hoisted(() => ({ toast: vi.fn(), indicatorClose: vi.fn() }));
vi.mock('@/app/ui/toast', () => ({ toast }));
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: vi.fn(), close: indicatorClose } }));
vi.mock('@/settings', async (original) => {
  const actual = await original<typeof import('@/settings')>();
  return {
    ...actual,
    settings: { ...actual.settings, ossImageHost: 'https://img.example.com', uploadPictureLimitMb: 1 },
  };
});

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function script(answer: StandinAnswer | StandinAnswer[]): void {
  window.__standinScript = { answers: { 'oss.multipartUpload': answer } };
}
function sent(): { key: string; type: string; size: number }[] {
  return (window.__standinRegistry?.log ?? [])
    .filter((call) => call.action === 'multipartUpload')
    .map((call) => call.args as { key: string; type: string; size: number });
}
/**
 * The stand-in client's own path: file reads answer `file`, puts to the image host answer the name
 * they were sent under, as the stand-in store does.
 */
function storeAnswers(file: Blob = new Blob(['x'])) {
  const fetched = vi.fn(async (url: string, init?: RequestInit) => {
    if (init?.method !== 'PUT') return new Response(file);
    const key = decodeURIComponent(url.slice('https://img.example.com/'.length));
    return Response.json({ name: key });
  });
  vi.stubGlobal('fetch', fetched);
  return fetched;
}

beforeEach(() => {
  toast.mockClear();
  indicatorClose.mockClear();
});
afterEach(() => {
  delete window.__standinRegistry;
  delete window.__standinScript;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('object keys', () => {
  it('hold the folder, the time, "-" and a random part; the empty folder has no leading "/"', () => {
    expect(objectKey('dynamic', 'png', 1700000000000)).toMatch(/^dynamic\/1700000000000-[0-9a-f]{16}\.png$/);
    expect(objectKey('', 'jpg', 1700000000000)).toMatch(/^1700000000000-[0-9a-f]{16}\.jpg$/);
  });

  it('differ for ten uploads of one millisecond', () => {
    const keys = Array.from({ length: 10 }, () => objectKey('video', 'mp4', 1700000000000));
    expect(new Set(keys).size).toBe(10);
  });
});

describe('uploads on the stand-in client', () => {
  it('sends a png data address as a png blob under its key and answers the hosted address', async () => {
    storeAnswers();
    const address = await multipartUpload('dynamic', PNG);
    const [call] = sent();
    expect(call).toMatchObject({ type: 'image/png', size: 8 });
    expect(call.key).toMatch(/^dynamic\/\d+-[0-9a-f]{16}\.png$/);
    expect(address).toBe(`https://img.example.com/${call.key}`);
    expect(toast).not.toHaveBeenCalled();
  });

  it('reads a file address into a blob and names it by the ending of its file', async () => {
    const fetched = storeAnswers(new Blob(['movie']));
    const address = await multipartUploadVideo('video', 'file:///storage/com.wxg.app/DCIM/clip.mp4');
    expect(fetched).toHaveBeenCalledWith('file:///storage/com.wxg.app/DCIM/clip.mp4');
    expect(sent()[0]).toMatchObject({ type: 'video/mp4', size: 5 });
    expect(address).toMatch(/^https:\/\/img\.example\.com\/video\/\d+-[0-9a-f]{16}\.mp4$/);
  });

  it.each([
    ['a jpg path', () => multipartUpload('', 'file:///DCIM/a.jpg'), 'image/jpeg', /^\d+-[0-9a-f]{16}\.jpg$/],
    [
      'a video data address',
      () => multipartUploadBase64Video('video', 'data:video/mp4;base64,AAAA'),
      'video/mp4',
      /^video\/.*\.mp4$/,
    ],
  ])('takes the type of %s', async (_case, run, type, key) => {
    storeAnswers();
    await run();
    expect(sent()[0].type).toBe(type);
    expect(sent()[0].key).toMatch(key);
  });

  it.each([
    [
      'an SVG drawing',
      () => multipartUpload('dynamic', 'data:image/svg+xml;base64,PHN2Zz4='),
      '上传失败：文件类型不支持',
    ],
    ['an HTML file', () => multipartUpload('dynamic', 'file:///a/page.html'), '上传失败：文件类型不支持'],
    ['a picture sent as a video', () => multipartUploadBase64Video('video', PNG), '上传失败：文件类型不支持'],
    ['a header without a type', () => multipartUpload('dynamic', 'data:abc,xyz'), '上传失败'],
    ['an unknown folder', () => multipartUpload('../x' as never, PNG), '上传失败'],
    [
      'a body over the limit',
      () => multipartUpload('dynamic', `data:image/png;base64,${'A'.repeat(1_500_000)}`),
      '上传失败：文件不能超过1 MB',
    ],
  ])('refuses %s before sending a byte, with one toast', async (_case, run, text) => {
    script({ ok: { name: 'never-used' } });
    const failure = await run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UploadError);
    expect((failure as UploadError).message).toBe(text);
    expect(sent()).toEqual([]);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(indicatorClose).toHaveBeenCalled();
  });

  it.each([
    ['no name', { ok: {} }],
    ['a name other than the key', { ok: { name: 'dynamic/someone-else.png' } }],
    ['a time-out', { fail: { code: 'ConnectionTimeoutError' } }],
    ['a client error', { fail: { code: 'AccessDenied' } }],
  ])('rejects %s with "上传失败", shown once', async (_case, answer) => {
    script(answer);
    const debug = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = await multipartUpload('dynamic', PNG).catch((error: unknown) => error);
    expect((failure as UploadError).message).toBe('上传失败');
    expect((failure as UploadError).refused).toBe(false);
    expect(toast.mock.calls).toEqual([['上传失败']]);
    expect(indicatorClose).toHaveBeenCalled();
    if (_case === 'a time-out') expect(debug.mock.calls.some((call) => call.includes('超时!'))).toBe(true);
    debug.mockRestore();
  });

  it('rejects a file that cannot be read, sending nothing', async () => {
    script({ ok: { name: 'x' } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(multipartUploadVideo('video', 'file:///gone.mp4')).rejects.toThrow('上传失败');
    expect(sent()).toEqual([]);
    expect(toast.mock.calls).toEqual([['上传失败']]);
  });
});
