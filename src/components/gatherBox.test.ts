/*
 * Mounts the box first without props, where the fixed texts must still be drawn and the banner
 * must not, then with one section and one recommended row to see what each tap emits.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import gatherBox from './gatherBox.vue';

describe('gatherBox', () => {
  it('draws its fixed parts with empty inputs and no banner', () => {
    const wrapper = mount(gatherBox);
    expect(wrapper.find('[data-test="gather-banner"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('猜你喜欢');
    expect(wrapper.text()).toContain('换一换');
    expect(wrapper.text()).toContain('没有更多了~');
  });

  it('emits its three events with the tapped row or section', async () => {
    const section = { name: '热门', list: [{ id: 1, icon: 'https://img/1.png', name: '一' }] };
    const wrapper = mount(gatherBox, {
      props: { picList: [section], recommendList: [{ id: 2, name: '二' }] },
    });
    await wrapper.find('[data-test="gather-more"]').trigger('click');
    // The section holds a single row, so index 1 is the recommended row with id 2.
    await wrapper.findAll('[data-test="gather-cell"]')[1].trigger('click');
    await wrapper.find('[data-test="gather-change"]').trigger('click');
    // The outer array holds one entry per event and the inner one its arguments.
    expect(wrapper.emitted('toMoreList')).toEqual([[section]]);
    expect(wrapper.emitted('toDetails')).toEqual([[{ id: 2, name: '二' }]]);
    expect(wrapper.emitted('changeList')).toEqual([[]]);
    expect(wrapper.find('[data-test="gather-more"]').text()).toBe('更多');
  });
});
