// The pull up of a pull list, for component tests. Kept apart from support.ts: the list's imports would
// load inside the module mocks that import support.ts themselves, and wait on each other.
import { vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import pullList from '@/components/pullList.vue';

/** A pull up at the end of the pull list inside `wrapper`, released; resolves when the pull has ended. */
export function pullUpIn(wrapper: VueWrapper): Promise<void> {
  const pull = wrapper.findComponent(pullList).props('bottomMethod') as (() => Promise<void>) | undefined;
  if (!pull) throw new Error('no pull at the end');
  return pull();
}

/** A pull up in `wrapper` whose list waits `waitMs` on the fake clock before it asks; resolves once shown. */
export async function pullUpThrough(wrapper: VueWrapper, waitMs: number): Promise<void> {
  const pulled = pullUpIn(wrapper);
  await vi.advanceTimersByTimeAsync(waitMs);
  await pulled;
  await flushPromises();
}
