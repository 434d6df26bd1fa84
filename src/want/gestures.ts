// What a swipe does on the picture channel, by the state it finds.
import type { Swipe } from '@/lib/swipe';

export type GestureEffect = 'none' | 'noMore' | 'refresh' | 'handleBack' | 'preview';

export interface GestureState {
  isReward: boolean;
  isSwiper: boolean;
  openReward: boolean;
  index: number;
  count: number;
}

export function gestureEffect(swipe: Swipe | undefined, state: GestureState): GestureEffect {
  const held = state.isReward || state.isSwiper;
  switch (swipe) {
    case 'up':
      return !held && state.count > 0 && state.index === state.count - 1 ? 'noMore' : 'none';
    case 'down':
      // an empty feed still reloads from a swipe down
      return !held && state.index === 0 ? 'refresh' : 'none';
    case 'left':
      if (state.openReward) return 'handleBack';
      return !state.isReward && state.count > 0 ? 'preview' : 'none';
    default:
      return 'none';
  }
}

export type ComicGestureEffect = 'none' | 'noMore' | 'earlier' | 'back';

/** What a swipe does on the comic picture viewer, which has no reward sheet and no preview. */
export function comicGestureEffect(
  swipe: Swipe | undefined,
  state: Pick<GestureState, 'isSwiper' | 'index' | 'count'>,
): ComicGestureEffect {
  if (swipe === 'right') return 'back';
  if (state.isSwiper || !state.count) return 'none';
  if (swipe === 'up') return state.index === state.count - 1 ? 'noMore' : 'none';
  if (swipe === 'down') return state.index === 0 ? 'earlier' : 'none';
  return 'none';
}
