import { expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { confirmDialog } from './confirm';

const visibleDialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (dialog) => dialog.style.display !== 'none',
  );

const nameOf = (dialog: HTMLElement | undefined) =>
  dialog && document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent;

/** The shown dialog, once it is named `name`. */
async function shown(name: string): Promise<HTMLElement> {
  // the kit's dialog code arrives on first use, which takes a while on a busy machine
  await expect
    .poll(async () => (await flushPromises(), nameOf(visibleDialog())), { timeout: 5000 })
    .toBe(name);
  return visibleDialog()!;
}

it.each([
  ['its title', { title: '提示', message: '确认打赏?' }, '提示'],
  ['its message without a title', { message: '确认打赏?' }, '确认打赏?'],
])('a confirm dialog is a modal dialog named by %s', async (_case, options, name) => {
  const answered = confirmDialog(options);
  const dialog = await shown(name);
  expect(dialog.getAttribute('role')).toBe('dialog');
  expect(dialog.getAttribute('aria-modal')).toBe('true');
  dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
  expect(await answered).toBe(true);
});

it('the focus goes back to the control that opened the dialog once it is answered', async () => {
  const opener = document.createElement('button');
  document.body.append(opener);
  opener.focus();
  const answered = confirmDialog({ message: '确定删除吗？' });
  const dialog = await shown('确定删除吗？');
  await expect.poll(() => document.activeElement).toBe(dialog);
  dialog.querySelector<HTMLElement>('.van-dialog__cancel')!.click();
  expect(await answered).toBe(false);
  expect(document.activeElement).toBe(opener);
});
