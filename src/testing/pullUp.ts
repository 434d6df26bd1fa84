// The pull up of a pull list, for component tests. Kept apart from support.ts: the list's imports would
// load inside the module mocks that import support.ts themselves, and wait on each other.
import type { VueWrapper } from '@vue/test-utils';
import pullList from '@/components/pullList.vue';

/** A pull up at the end of the pull list inside `wrapper`, released; resolves when the pull has ended. */
export function pullUpIn(wrapper: VueWrapper): Promise<void> {
  const pull = wrapper.findComponent(pullList).props('bottomMethod') as (() => Promise<void>) | undefined;
  if (!pull) throw new Error('no pull at the end');
  return pull();
}
