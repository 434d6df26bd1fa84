/*
 * Checks how legal texts are drawn, first with a small made-up document and then through the three
 * routed screens. The fixture goes straight into the drawing component, so the expected output
 * does not depend on the real wording. The screens are mounted with a router and a store, because
 * their top padding must follow a value kept in the root store.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { Component } from 'vue';
import LegalText from './LegalText.vue';
import Privacy from './Privacy.vue';
import Terms from './Terms.vue';
import Agreement from './Agreement.vue';
import { legalOperator } from '@/static/legal/operator';
import { useRoot } from '@/app/store/root';
import type { LegalDocument } from '@/static/legal/document';

/**
 * Holds one case of each kind: markup inside a text, a known and an unknown placeholder, toned
 * runs, and an empty footer.
 */
const fixture: LegalDocument = {
  head: {
    before: ['更新日期：2019年9月1日'],
    title: { text: '示例协议', tone: 'red', spaced: true },
    after: [[{ text: '{companyName}', tone: 'accent' }, { text: '重视您的信息。' }]],
  },
  headingTone: 'accent',
  chapters: [
    {
      heading: '1.示例。',
      paragraphs: ['<b onclick="x()">不是标记</b>', '写信至{postalAddress}，{unknown}照原样。'],
    },
  ],
  footer: [],
};

describe('drawing a legal document', () => {
  it('draws every text as plain text, fills in the operator and carries only the named emphasis', () => {
    const wrapper = mount(LegalText, { props: { document: fixture } });
    const article = wrapper.element;

    expect(article.querySelector('b')).toBeNull();
    expect(wrapper.text()).toContain('<b onclick="x()">不是标记</b>');
    expect(wrapper.text()).toContain(`写信至${legalOperator.postalAddress}，{unknown}照原样。`);

    const accent = wrapper.findAll('.accent');
    // The exact list also proves that nothing else is accented: the company name has its own tone,
    // the heading takes it from `headingTone`.
    expect(accent.map((node) => node.text())).toEqual([legalOperator.companyName, '1.示例。']);
    expect(wrapper.get('[data-test="legal-title"]').classes()).toEqual(
      expect.arrayContaining(['red', 'spaced']),
    );
    // An empty footer list leaves out the element itself.
    expect(wrapper.find('footer').exists()).toBe(false);
  });
});

describe('the legal screens', () => {
  it.each<[string, Component, string, string]>([
    ['/login/privacy', Privacy, '隐私政策', '“闻樨阁”隐私政策'],
    ['/login/terms', Terms, '用户协议', '闻樨阁用户协议'],
    ['/agreement', Agreement, '闻樨阁用户协议', '闻樨阁用户协议'],
  ])(
    '%s: header title, document, and room for the header below the status-bar inset',
    async (path, screen, header, title) => {
      const router = createRouter({ history: createMemoryHistory(), routes: [{ path, component: screen }] });
      // The route is entered before mounting, so the screen finds its own path as the current one.
      await router.push(path);
      const pinia = createPinia();
      const wrapper = mount(screen, { global: { plugins: [pinia, router] } });
      // Passing the same pinia gives the test the store instance the screen reads.
      const root = useRoot(pinia);

      expect(wrapper.get('[data-test="mt-header"] h1').text()).toBe(header);
      expect(wrapper.get('[data-test="legal-title"]').text()).toBe(title);
      expect((wrapper.element as HTMLElement).style.paddingTop).toBe('calc(30px + 44px)');
      root.updateData({ key: 'appBarHeight', val: '40px' });
      // Vue batches DOM updates; without this wait the padding would still show the 30px inset.
      await wrapper.vm.$nextTick();
      expect((wrapper.element as HTMLElement).style.paddingTop).toBe('calc(40px + 44px)');
    },
  );
});
