/*
 * Mounts the slide component with views built by `comicPictureView`, so the mapping from a comic
 * record and its drawing are checked together. The cases cover when the follow control appears,
 * which record fields feed the like mark and the share count, and that markup in names and
 * descriptions stays text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import pictureSlide from './pictureSlide.vue';
import { comicPictureView } from './slideView';

const picture = (fields: Record<string, unknown>) =>
  comicPictureView({
    id: 6001,
    user_id: 7,
    content: 'https://img/6001.png',
    nickname: '<b>山间</b>',
    title: '标题',
    desc: '<img src=x onerror=alert(1)>',
    praise: 1,
    praise_times: '12000',
    forward_times: 3,
    is_watch: 0,
    ...fields,
  });

describe('a comic picture slide', () => {
  // One's own picture gets no follow control, whether the author id arrives as a number or as
  // text.
  it.each([
    ['7', 7, false],
    ['7', '7', false],
    ['7', 8, true],
  ])('for my id %j and the author %j shows a follow control: %s', (myId, author, follow) => {
    const wrapper = mount(pictureSlide, {
      props: { view: picture({ user_id: author }), myId, hidden: false },
    });
    expect(wrapper.find('[data-test="post-follow"]').exists()).toBe(follow);
  });

  it('marks the like from `praise`, counts shares from `forward_times`, and draws names as text', () => {
    const wrapper = mount(pictureSlide, { props: { view: picture({}), myId: '', hidden: false } });
    expect(wrapper.find('[data-test="post-like"]').attributes('data-liked')).toBe('1');
    expect(wrapper.find('[data-test="post-share-count"]').text()).toBe('3');
    expect(wrapper.find('[data-test="post-picture"]').attributes('src')).toBe('https://img/6001.png');
    // `text()` returns the tags literally just when they were drawn as text; parsed markup would
    // lose them here and put an `img` element in the description.
    expect(wrapper.find('[data-test="post-description"]').text()).toContain('@<b>山间</b>');
    expect(wrapper.find('[data-test="post-description"] img').exists()).toBe(false);
  });
});
