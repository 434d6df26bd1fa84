/*
 * Runs the picture channel's swipe decision over a table of states. Each row gives just the fields
 * it depends on, laid over a calm state in the middle of the feed, and expects one effect.
 * Together the rows fix the precedence of the flags: `isReward` or `isSwiper` holds back up and
 * down, `isSwiper` does not hold back left, and for left an `openReward` wins over an open sheet.
 */
import { describe, expect, it } from 'vitest';
import type { Swipe } from '@/lib/swipe';
import { gestureEffect, type GestureEffect, type GestureState } from './gestures';

/**
 * Index 3 of 10 is neither the first post nor the last (9), so up and down give 'none' until a row
 * moves the index.
 */
const calm: GestureState = { isReward: false, isSwiper: false, openReward: false, index: 3, count: 10 };

describe('the picture channel’s gestures', () => {
  it.each<[string, Swipe | undefined, Partial<GestureState>, GestureEffect]>([
    ['up in the middle of the feed (the swiper moved on)', 'up', {}, 'none'],
    ['up at the last post', 'up', { index: 9 }, 'noMore'],
    ['up at the last post while a post change holds the swipes', 'up', { index: 9, isSwiper: true }, 'none'],
    ['up at the last post with the gift sheet open', 'up', { index: 9, isReward: true }, 'none'],
    ['up on an empty feed', 'up', { index: 0, count: 0 }, 'none'],
    ['down at the first post', 'down', { index: 0 }, 'refresh'],
    ['down that has just moved from post 2 to post 1', 'down', { index: 0, isSwiper: true }, 'none'],
    ['down at the first post with the gift sheet open', 'down', { index: 0, isReward: true }, 'none'],
    ['down on an empty feed', 'down', { index: 0, count: 0 }, 'refresh'],
    ['down further in', 'down', {}, 'none'],
    ['left', 'left', {}, 'preview'],
    ['left with the comment or share panel open', 'left', { isSwiper: true }, 'preview'],
    ['left with the reward handle out', 'left', { openReward: true, isReward: true }, 'handleBack'],
    ['left with the handle out after the sheet closed', 'left', { openReward: true }, 'handleBack'],
    ['left on an empty feed', 'left', { count: 0, index: 0 }, 'none'],
    ['right', 'right', { openReward: true }, 'none'],
    ['no swipe', undefined, { index: 0 }, 'none'],
  ])('%s', (_name, swipe, state, effect) => {
    expect(gestureEffect(swipe, { ...calm, ...state })).toBe(effect);
  });
});
