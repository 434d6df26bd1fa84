/*
 * Mounts the page header alone and checks its title, its distance from the top, its back button
 * and the naming and click handling of its right-hand button. The router is replaced by a recorder
 * and the current route by a plain object whose `meta` each test may set. That object is shared,
 * so it is emptied before each test, along with a new store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createCommentVNode, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import MtHeader from './mtHeader.vue';
import { useRoot } from '@/app/store/root';

const back = vi.fn();
vi.mock('@/app/router', () => ({ back: () => back() }));
/**
 * `useRoute` hands out this one object, so a test must set `meta` before it mounts the header.
 */
const route = { meta: {} as { title?: string } };
vi.mock('vue-router', () => ({ useRoute: () => route }));

beforeEach(() => {
  setActivePinia(createPinia());
  back.mockReset();
  route.meta = {};
});

describe('mtHeader', () => {
  it.each([
    ['the given title', '举报', '贡献榜', '举报'],
    ['the route meta title for an empty one', '', '贡献榜', '贡献榜'],
    ['nothing without either', undefined, undefined, ''],
  ])('shows %s', (_case, title, metaTitle, shown) => {
    route.meta = { title: metaTitle };
    const wrapper = mount(MtHeader, { props: { title } });
    expect(wrapper.find('.title').text()).toBe(shown);
  });

  it('sits below the status bar, goes back at once and draws both slots', async () => {
    useRoot().updateData({ key: 'appBarHeight', val: '40px' });
    const wrapper = mount(MtHeader, {
      props: { title: '充值', headerBg: '#000' },
      slots: { left: '<span data-test="extra">左</span>', right: '充值记录' },
    });
    expect((wrapper.element as HTMLElement).style.paddingTop).toBe('40px');
    expect(wrapper.find('.left [data-test="extra"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="header-right"]').text()).toBe('充值记录');
    await wrapper.find('[data-test="back"]').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    // Vue puts an undeclared prop on the root element as an attribute, so its absence shows that
    // `headerBg` is taken as a prop.
    expect(wrapper.attributes('headerbg')).toBeUndefined();
  });

  // Finds buttons by the name a screen reader would use: the aria-label if there is one, else the
  // text.
  const named = (wrapper: ReturnType<typeof mount>, name: string) =>
    wrapper.findAll('button').filter((button) => (button.attributes('aria-label') ?? button.text()) === name);

  it('names its buttons: "返回", and the more icon "更多" that emits more', async () => {
    const wrapper = mount(MtHeader, { props: { more: true } });
    expect(named(wrapper, '返回')).toHaveLength(1);
    await named(wrapper, '更多')[0].trigger('click');
    expect(wrapper.emitted('more')).toHaveLength(1);
  });

  it.each([
    ['no slot', {}],
    ['a slot whose content is all hidden', { right: () => [createCommentVNode('v-if', true)] }],
  ])('draws no right-hand button for %s', (_case, slots) => {
    const wrapper = mount(MtHeader, { slots });
    expect(wrapper.findAll('button').map((button) => button.attributes('aria-label'))).toEqual(['返回']);
  });

  it.each([
    ['the slot text', {}, '充值记录'],
    ['rightLabel over an icon', { rightLabel: '分享' }, '分享'],
    ['"更多" over the screen\'s own more icon', { more: true }, '更多'],
  ])(
    'the right-hand button is named by %s, and Enter on it runs the slot handler',
    async (_case, props, name) => {
      const run = vi.fn();
      const wrapper = mount(MtHeader, {
        props,
        slots: { right: () => h('span', { onClick: run }, name === '充值记录' ? name : '') },
        attachTo: document.body,
      });
      const button = named(wrapper, name)[0];
      // Enter on a focused button makes the browser send a click to the button itself, not to the
      // slot's content, so this click stands for the key.
      button.element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await wrapper.find('[data-test="header-right"] span').trigger('click');
      // One run for the button's click and one for the span's. The span's click also bubbles up to
      // the button, and a third run would mean it was handed back to the slot again.
      expect(run).toHaveBeenCalledTimes(2);
      expect(wrapper.emitted('more')).toBeUndefined();
      // The header was attached to the document body and would stay there for later tests without
      // this.
      wrapper.unmount();
    },
  );
});
