// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import detailBody from './detailBody.vue';

vi.mock('@/components/panels', () => ({ openPreview: vi.fn() }));

describe('the body of a post', () => {
  it.each([
    ['a picture without text is read as a plain word', '<p>甲</p><img src="https://img/a.png">', '图片'],
    ['the writer\u2019s own text stays', '<img src="https://img/a.png" alt="桂花">', '桂花'],
    ['a picture marked as decoration stays so', '<img src="https://img/a.png" alt="">', ''],
  ])('%s', (_case, content, alt) => {
    const picture = mount(detailBody, { props: { content } }).find('img');
    // An empty alt counts as a value of its own. Only the picture with no alt attribute gets the
    // plain word, so replacing every falsy alt would break the third case.
    expect(picture.attributes('alt')).toBe(alt);
    expect(picture.attributes('loading')).toBe('lazy');
  });
});
