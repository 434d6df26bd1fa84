/*
 * Checks the report sheet, which is shown and hidden through the root store's `reportVisible`, for
 * a signed-out and a signed-in user. Every test starts with a fresh store and empty
 * `localStorage`, so a user counts as signed in only if the test stores a token.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import ReportBox from './reportBox.vue';
import { useRoot } from '@/app/store/root';
import { setRaw } from '@/lib/storage';

const go = vi.fn();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to) }));

beforeEach(() => {
  setActivePinia(createPinia());
  go.mockReset();
  localStorage.clear();
});

async function shownBox() {
  const root = useRoot();
  const wrapper = mount(ReportBox);
  // Mounting comes first to prove the sheet is absent until the flag is set; the tick then lets it
  // render.
  expect(wrapper.find('[data-test="report-box"]').exists()).toBe(false);
  root.updateData({ key: 'reportVisible', val: true });
  await wrapper.vm.$nextTick();
  return { root, wrapper };
}

it('sends a signed-out user to sign in and keeps the sheet', async () => {
  const { root, wrapper } = await shownBox();
  await wrapper.find('[data-test="report-box-report"]').trigger('click');
  expect(go).toHaveBeenCalledWith('/login/login');
  expect(root.reportVisible).toBe(true);
});

it('opens the report screen with an empty query and closes; "取消" closes', async () => {
  setRaw('token', JSON.stringify({ data: 't', time: 1, exp: 2 }));
  const { root, wrapper } = await shownBox();
  await wrapper.find('[data-test="report-box-report"]').trigger('click');
  expect(go).toHaveBeenCalledWith({ path: '/report', query: {} });
  expect(root.reportVisible).toBe(false);
  // Reporting has closed the sheet, so it is opened again to reach the cancel button.
  root.updateData({ key: 'reportVisible', val: true });
  await wrapper.vm.$nextTick();
  await wrapper.find('[data-test="report-box-cancel"]').trigger('click');
  expect(root.reportVisible).toBe(false);
});
