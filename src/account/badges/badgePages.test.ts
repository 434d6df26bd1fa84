/*
 * Mounts the V badge menu, the page for a single badge and the page of all three, and checks their
 * headings, item counts, numbering and company line. The router modules are mocked: useRoute
 * returns one shared route object, whose path a test sets before mounting to pick the badge, and
 * go records where the menu leads. No server answers are involved, so most checks can read the
 * rendered text straight after mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import V from './V.vue';
import BadgePage from './BadgePage.vue';
import VApprove from './VApprove.vue';
import { go } from '@/app/router';
import { legalOperator } from '@/static/legal/operator';

/**
 * One object is shared by all tests and changed in place. The mock reads it when a component calls
 * useRoute, so a new path has to be set before mount.
 */
const route = { path: '', query: {}, meta: {} };
vi.mock('vue-router', () => ({ useRoute: () => route }));
vi.mock('@/app/router', () => ({ back: vi.fn(), go: vi.fn() }));

const texts = (wrapper: ReturnType<typeof mount>, test: string) =>
  wrapper.findAll(`[data-test="${test}"]`).map((node) => node.text());

beforeEach(() => setActivePinia(createPinia()));

describe('the V badge pages', () => {
  it('the menu leads to each badge in its order', async () => {
    const wrapper = mount(V);
    expect(wrapper.find('h1').text()).toBe('V字认证');
    const rows = wrapper.findAll('.row');
    // The arrow at the end of a row is removed so that only the badge names are compared.
    expect(rows.map((row) => row.text().replace('›', '').trim())).toEqual(['红V认证', '黄V认证', '蓝V认证']);
    for (const row of rows) await row.trigger('click');
    // The complete call list is compared, which fixes the order and rules out extra calls. Nothing
    // clears go between tests, so an earlier test that navigates would add to this list.
    expect(vi.mocked(go).mock.calls).toEqual([['/red_v'], ['/yellow_v'], ['/blue_v']]);
  });

  // The two numbers are the expected counts of requirements and of rights. Blue has a single
  // requirement, which covers the case without numbering.
  it.each([
    ['红V认证', '/red_v', 3, 8],
    ['蓝V认证', '/blue_v', 1, 3],
  ])(
    '%s: a heading, its requirements and rights numbered in full-width brackets, the company line',
    (title, path, needs, rights) => {
      route.path = path;
      const wrapper = mount(BadgePage);
      expect(wrapper.find('h1').text()).toBe(title);
      expect(wrapper.find('[data-test="badge-heading"]').text()).not.toBe('');
      expect(wrapper.findAll('h3').map((heading) => heading.text().slice(0, 2))).toEqual(['一．', '二．']);
      const requirements = texts(wrapper, 'badge-requirement');
      expect(requirements).toHaveLength(needs);
      // a lone item needs no number
      if (needs > 1) requirements.forEach((item, i) => expect(item.startsWith(`（${i + 1}）`)).toBe(true));
      else expect(requirements[0].startsWith('（')).toBe(false);
      // Rights are numbered from 1 in both cases, so the third must start with （3）.
      texts(wrapper, 'badge-right').forEach((item, i) => expect(item.startsWith(`（${i + 1}）`)).toBe(true));
      expect(texts(wrapper, 'badge-right')).toHaveLength(rights);
      expect(wrapper.find('[data-test="company-line"]').text()).toContain(legalOperator.companyName);
      // indexOf gives -1 for a missing text, but the checks above have already found both texts,
      // so this compares real positions: the company name follows the second section heading.
      expect(wrapper.text().indexOf(legalOperator.companyName)).toBeGreaterThan(
        wrapper.text().indexOf('二．'),
      );
    },
  );

  it('the page of all three puts each badge under its coloured sub-heading and states the yellow price', () => {
    const wrapper = mount(VApprove);
    expect(wrapper.find('h1').text()).toBe('V字认证');
    expect(wrapper.find('h2.title').text()).not.toBe('');
    const badges = ['red', 'yellow', 'blue'].map((key) => wrapper.get(`[data-test="vapprove-${key}"]`));
    expect(badges.map((badge) => badge.get('.sub-heading').classes())).toEqual([
      ['sub-heading', 'red'],
      ['sub-heading', 'yellow'],
      ['sub-heading', 'blue'],
    ]);
    // Red and blue list as many rights here as on their own pages, 8 and 3.
    expect(badges.map((badge) => badge.findAll('[data-test="badge-right"]').length)).toEqual([8, 4, 3]);
    expect(badges[1].text()).toContain('6元/月');
    expect(wrapper.findAll('[data-test="badge-heading"]')).toHaveLength(0);
    expect(wrapper.find('[data-test="company-line"]').text()).toContain(legalOperator.companyName);
  });
});
