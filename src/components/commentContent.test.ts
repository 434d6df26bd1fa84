// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import commentContent from './commentContent.vue';

describe('a comment drawn with its faces', () => {
  // The alt text follows from the face's file: 1.svg gives '微笑' and 12.svg gives '发怒'. In the last
  // row the alt '点我' in the content is replaced by that name.
  it.each([
    ['a face is read out by its name', '好<img src="faces/1.svg">', ['微笑']],
    ['each face by its own', '<img src="faces/3.svg"><img src="faces/12.svg">', ['色', '发怒']],
    ['a name written in the markup is not taken', '<img src="faces/1.svg" alt="点我">', ['微笑']],
  ])('%s', (_, content, names) => {
    const wrapper = mount(commentContent, { props: { content } });
    expect(wrapper.findAll('img').map((face) => face.attributes('alt'))).toEqual(names);
  });
});
