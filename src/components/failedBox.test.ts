/*
 * Mounts the failure view on its own and checks the message, the line break inside it, and that
 * two taps on the button give two `againload` events, each without a payload.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FailedBox from './failedBox.vue';

describe('failedBox', () => {
  it('shows its texts and asks again on every tap of "刷新"', async () => {
    const wrapper = mount(FailedBox);
    expect(wrapper.find('.text').text()).toBe('您访问的页面找不到了请刷新重试');
    expect(wrapper.find('.text br').exists()).toBe(true);
    const button = wrapper.find('[data-test="failed-refresh"]');
    expect(button.text()).toBe('刷新');
    await button.trigger('click');
    await button.trigger('click');
    expect(wrapper.emitted('againload')).toEqual([[], []]);
  });
});
