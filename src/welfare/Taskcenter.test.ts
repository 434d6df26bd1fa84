/*
 * Mounts the task centre alone and checks that each of its three rows shows its texts and reacts
 * alike to a tap on title, note or button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import Taskcenter from './Taskcenter.vue';

const go = vi.fn();
const toast = vi.fn();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/ui/toast', () => ({ toast: (text: unknown) => toast(text) }));
// Supplies just a route with empty meta, which lets the component be mounted without installing a
// router.
vi.mock('vue-router', () => ({ useRoute: () => ({ meta: {} }) }));

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
});

describe('the task centre', () => {
  // A null path marks the row that has no screen to open and answers with a toast instead.
  it.each([
    [0, '填写邀请码', '新用户首次使用可获得5金饼', '去填写', '/sweet'],
    [1, '邀请好友', '首次邀请好友可得20金饼', '去邀请', '/sweet'],
    [2, '搜索内容5次', '搜索5次可获得10金饼', '去搜索', null],
  ])(
    'row %i "%s": a tap on its title, note or button acts the same',
    async (i, title, note, button, path) => {
      const wrapper = mount(Taskcenter);
      const row = wrapper.findAll('[data-test="task-center-row"]')[i];
      expect(row.find('[data-test="task-center-title"]').text()).toBe(title);
      expect(row.find('[data-test="task-center-note"]').text()).toBe(note);
      expect(row.find('[data-test="task-center-button"]').text()).toBe(button);
      for (const part of ['title', 'note', 'button']) {
        await row.find(`[data-test="task-center-${part}"]`).trigger('click');
      }
      if (path) {
        // Three taps must give exactly three calls. If a button's tap were handled by both the
        // button and its row, the list would be longer.
        expect(go.mock.calls).toEqual([[path], [path], [path]]);
        expect(toast).not.toHaveBeenCalled();
      } else {
        expect(toast.mock.calls).toEqual([['暂未开发'], ['暂未开发'], ['暂未开发']]);
        expect(go).not.toHaveBeenCalled();
      }
      wrapper.unmount();
    },
  );
});
