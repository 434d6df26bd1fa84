/*
 * Mounts the tab bar with a given message and checks which tab is current, how a refreshing tab
 * presents itself, and what a tap emits.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TabBar from './TabBar.vue';

const bar = (message: string, refreshInfo = false) =>
  mount(TabBar, { props: { message, refreshInfo, refreshImageText: false, footHeight: '0px' } });
/**
 * An aria-label takes precedence over the visible text, as it does for a screen reader.
 */
const nameOf = (button: ReturnType<ReturnType<typeof bar>['find']>) =>
  button.attributes('aria-label') ?? button.text();

describe('the tab bar', () => {
  it.each([
    ['info', '首页'],
    ['want', '图集'],
    ['welfare', '福利'],
    ['news', '消息'],
    ['mine', '我的'],
  ])('on %s, the one current tab is the button named %s', (message, name) => {
    const tabs = bar(message).findAll('button');
    expect(tabs.map(nameOf)).toEqual(['首页', '图集', '福利', '消息', '我的']);
    // Comparing with a one-element list fails both when no tab is current and when two are.
    expect(tabs.filter((tab) => tab.attributes('aria-current') === 'page').map(nameOf)).toEqual([name]);
  });

  it('keeps the name of the current tab while it refreshes, and says it is busy', () => {
    const home = bar('info', true).find('[data-tab="info"]');
    expect(nameOf(home)).toBe('首页');
    expect(home.attributes('aria-busy')).toBe('true');
    expect(home.find('[data-test="info-spinner"]').exists()).toBe(true);
  });

  it('tells which tab was tapped', async () => {
    const wrapper = bar('info');
    await wrapper.find('[data-tab="news"]').trigger('click');
    // The outer list has one entry per emit and the inner one its arguments, so this also rules
    // out a second event.
    expect(wrapper.emitted('tap')).toEqual([['news']]);
  });
});
