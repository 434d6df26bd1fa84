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
