/*
 * Checks how the dialog helpers turn the kit's promise, a back navigation or a programmatic
 * dismissal into one answer. The kit is replaced by spies that confirm, cancel or stay pending,
 * the last standing for a dialog closed without settling. Call counts are not cleared between
 * tests, so they build up in file order.
 */
import { expect, it, vi } from 'vitest';

// The kit's dialog closes itself on a back navigation without settling its promise.
const kit = vi.hoisted(() => ({ showConfirmDialog: vi.fn(), closeDialog: vi.fn() }));
vi.mock('vant/es/dialog', () => kit);
vi.mock('vant/es/dialog/style', () => ({}));

import { askDialog, confirmDialog, dismissDialog } from './confirm';

// Answers are functions so that a rejection is created only when the helper is there to handle it.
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
  // Two calls came from the table above, so this dialog is the third. The helper first awaits its
  // imports; a popstate sent before the dialog is shown would find no listener, and the answer
  // would never come.
  await vi.waitFor(() => expect(kit.showConfirmDialog).toHaveBeenCalledTimes(3));
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(await answered).toBe(false);
});

it.each([
  ['either button', () => Promise.resolve('confirm'), 'confirm'],
  ['the other button', () => Promise.reject(new Error('cancel')), 'cancel'],
])('a two-answer question tells %s apart', async (_name, answer, expected) => {
  kit.showConfirmDialog.mockImplementationOnce(answer);
  expect(await askDialog({ message: '是否保留编辑内容？' })).toBe(expected);
  // Once answered, the dialog must have cleared its dismiss function, so nothing is left to close.
  expect(dismissDialog()).toBe(false);
});

it('a two-answer question closed by a back navigation or by dismissDialog is answered neither way', async () => {
  kit.showConfirmDialog.mockImplementation(() => new Promise(() => undefined));
  const shown = () => kit.showConfirmDialog.mock.calls.length;
  // Counting from here keeps the waits below independent of earlier calls.
  const before = shown();
  const byBack = askDialog({ message: '是否保留编辑内容？' });
  await vi.waitFor(() => expect(shown()).toBe(before + 1));
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(await byBack).toBe('dismissed');

  const byPress = askDialog({ message: '是否保留编辑内容？' });
  await vi.waitFor(() => expect(shown()).toBe(before + 2));
  expect(dismissDialog()).toBe(true);
  // Exactly one call also shows that the back navigation above did not call `closeDialog` itself.
  expect(kit.closeDialog).toHaveBeenCalledTimes(1);
  expect(await byPress).toBe('dismissed');
});
