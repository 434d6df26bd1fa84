/*
 * Checks how the tag screen presents its list across an empty answer, failures and repeated
 * activations. The store's getUserTag is a mock whose queued answers are used up one per request,
 * so the order in which a test queues them, leaves and comes back decides what each visit
 * receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';
import { mountKeptAliveAt, refusal, success } from '@/testing/support';

const { actions, ui } = vi.hoisted(() => ({
  actions: { getUserTag: vi.fn() },
  ui: { toastMiddle: vi.fn() },
}));

vi.mock('@/app/store', async () => {
  const types = await vi.importActual<typeof import('@/app/store/types')>('@/app/store/types');
  return { isError: types.isError, useUserData: () => actions };
});
vi.mock('@/app/ui', () => ui);

import Usertag from './Usertag.vue';

async function open() {
  // Returns without flushing, so a test must flush promises itself before it looks at the list.
  return mountKeptAliveAt(Usertag, '/usertag');
}

beforeEach(() => {
  setActivePinia(createPinia());
  actions.getUserTag.mockReset();
  ui.toastMiddle.mockReset();
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the tags', () => {
  it('shows "暂无更多消息" and no spinner for an empty list', async () => {
    actions.getUserTag.mockResolvedValue(success([]));
    const screen = await open();
    await flushPromises();
    expect(screen.wrapper.get('[data-test="empty"]').text()).toBe('暂无更多消息');
    expect(screen.wrapper.find('[data-test="spinner"]').exists()).toBe(false);
  });

  it('keeps the spinner, or the old list, on a failure and asks again at every activation', async () => {
    actions.getUserTag.mockResolvedValueOnce(refusal('网络错误', 500));
    const screen = await open();
    await flushPromises();
    expect(ui.toastMiddle).toHaveBeenCalledWith('网络错误');
    expect(screen.wrapper.find('[data-test="spinner"]').exists()).toBe(true);

    // Queued before the screen is shown again, since coming back sends the next request. The three
    // visits thus get a refusal, one tag, then a refusal that must leave that tag in place.
    actions.getUserTag.mockResolvedValueOnce(
      success([{ tag_img: 'a.png', tag_name: '<b>书虫</b>', tag_desc: '读者' }]),
    );
    await screen.leave();
    await screen.comeBack();
    await flushPromises();
    actions.getUserTag.mockResolvedValueOnce(refusal('网络错误', 500));
    await screen.leave();
    await screen.comeBack();
    await flushPromises();
    expect(actions.getUserTag).toHaveBeenCalledTimes(3);
    const tags = screen.wrapper.findAll('[data-test="tag"]');
    expect(tags).toHaveLength(1);
    // The name is read as text: had the markup been parsed as HTML, the literal <b> would not
    // appear here.
    expect(tags[0].text()).toContain('<b>书虫</b>');
  });
});
