/*
 * Mounts the players' action column with one fixed set of props and checks what assistive
 * technology is told: button names with their counts, the pressed state of the like, and the
 * avatar's owner.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import actionColumn from './actionColumn.vue';

/**
 * The counts mix numbers and a text, and 12000 is large enough to be shortened: 12000 / 10000
 * gives 1.2W.
 */
const props = {
  avatar: 'https://img/a.png',
  nickname: '阿樨',
  canFollow: true,
  followed: false,
  liked: true,
  likes: 12,
  comments: '5',
  shares: 12000,
};

describe('the right column of the players', () => {
  it.each([
    ['post-like', '点赞 12'],
    ['post-comment', '评论 5'],
    ['post-share', '分享 1.2W'],
  ])('%s is named with its count', (test, name) => {
    const column = mount(actionColumn, { props });
    expect(column.find(`[data-test="${test}"]`).attributes('aria-label')).toBe(name);
  });

  it('the like says whether it is pressed, the avatar whose it is', () => {
    const column = mount(actionColumn, { props });
    expect(column.find('[data-test="post-like"]').attributes('aria-pressed')).toBe('true');
    expect(column.find('[data-test="post-avatar"]').attributes('alt')).toBe('阿樨的头像');
    expect(column.find('[data-test="post-avatar"]').element.closest('button')).not.toBeNull();
  });
});
