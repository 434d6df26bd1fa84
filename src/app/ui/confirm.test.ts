import { expect, it, vi } from 'vitest';

// The kit's dialog closes itself on a back navigation without settling its promise.
const kit = vi.hoisted(() => ({ showConfirmDialog: vi.fn() }));
vi.mock('vant/es/dialog', () => kit);
vi.mock('vant/es/dialog/style', () => ({}));

import { confirmDialog } from './confirm';

it.each([
  ['confirmed', () => Promise.resolve('confirm'), true],
  ['cancelled', () => Promise.reject(new Error('cancel')), false],
])('%s: answers %s', async (_name, answer, expected) => {
  kit.showConfirmDialog.mockImplementationOnce(answer);
  expect(await confirmDialog({ message: '确认打赏?' })).toBe(expected);
  expect(kit.showConfirmDialog).toHaveBeenLastCalledWith({ message: '确认打赏?', closeOnPopstate: true });
});

it('a back navigation that closes the dialog answers false rather than never', async () => {
  kit.showConfirmDialog.mockImplementationOnce(() => new Promise(() => undefined));
  const answered = confirmDialog({ message: '确认打赏?' });
  await vi.waitFor(() => expect(kit.showConfirmDialog).toHaveBeenCalledTimes(3));
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(await answered).toBe(false);
});
