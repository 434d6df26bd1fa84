/*
 * Checks that the indicator reuses its open toast and that a failed load of the kit can be
 * retried. The second test needs a fresh copy of the module, since the first leaves the kit loaded
 * in it.
 */
import { expect, it, vi } from 'vitest';

const kit = vi.hoisted(() => {
  const handle = { message: '' as string | number, close: vi.fn() };
  return {
    handle,
    showLoadingToast: vi.fn((options: { message: string }) => {
      handle.message = options.message;
      return handle;
    }),
    showToast: vi.fn(),
    allowMultipleToast: vi.fn(),
  };
});
vi.mock('vant/es/toast', () => kit);
vi.mock('vant/es/toast/style', () => ({}));

import { indicatorControl } from './toast';

it('opening the indicator while it is open shows the new text in the same indicator', async () => {
  indicatorControl.open('上传图片中...');
  await vi.waitFor(() => expect(kit.showLoadingToast).toHaveBeenCalledTimes(1));
  // The kit has arrived by now, so this runs synchronously and the checks need no waiting.
  indicatorControl.open('图片上传中...');
  expect(kit.showLoadingToast).toHaveBeenCalledTimes(1);
  expect(kit.handle.message).toBe('图片上传中...');
  indicatorControl.close();
  expect(kit.handle.close).toHaveBeenCalledTimes(1);
  expect(indicatorControl.isOpen()).toBe(false);
});

it('a kit that failed to arrive is asked for again by the next toast', async () => {
  vi.resetModules();
  let fail = true;
  // Unlike `vi.mock`, `doMock` is not hoisted, so it applies to the import below and can read
  // `fail`.
  vi.doMock('vant/es/toast', () => {
    if (fail) throw new Error('offline');
    return kit;
  });
  const { loadToastKit, toast } = await import('./toast');
  await expect(loadToastKit()).rejects.toThrow();
  fail = false;
  // Works only because the rejected load cleared `loadingKit`; a kept rejection would fail this
  // toast too.
  toast('已保存');
  await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith({ type: 'text', message: '已保存' }));
  vi.doUnmock('vant/es/toast');
});
