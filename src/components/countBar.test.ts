/*
 * Mounts the count bar inside a clickable article and checks what its buttons announce, and
 * whether a comment tap becomes the bar's own event or reaches the row around it.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import countBar from './countBar.vue';

/**
 * The counts mix numbers with a numeric string. 12000 is expected as 1.2W, and a praise_status of
 * 1 as a pressed like.
 */
const row = { share_times: 3, comment_times: '5', praise_times: 12000, praise_status: 1 };

/** The bar inside a row that opens on a tap, as the feed cards and collection rows place it. */
function placed(commentOpens: boolean) {
  const openRow = vi.fn();
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h('article', { onClick: openRow }, [h(countBar, { row, name: 'feed', commentOpens })]),
    }),
  );
  return { wrapper, openRow };
}

const names = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('button')
    .map((button) => [button.attributes('aria-label'), button.attributes('aria-pressed')]);

describe('the count bar', () => {
  it('names each control with its count, the like pressed when liked', () => {
    expect(names(placed(true).wrapper)).toEqual([
      ['分享 3', undefined],
      ['评论 5', undefined],
      ['点赞 1.2W', 'true'],
    ]);
  });

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])(
    'with commentOpens %s a comment tap emits comment %i times and opens the row %i times',
    async (opens, emitted, rowOpened) => {
      const { wrapper, openRow } = placed(opens);
      await wrapper.find('[data-test="feed-comment"]').trigger('click');
      // `emitted` gives undefined for an event that never fired, so the empty array lets the zero
      // case be checked by length too.
      expect(wrapper.findComponent(countBar).emitted('comment') ?? []).toHaveLength(emitted);
      expect(openRow).toHaveBeenCalledTimes(rowOpened);
    },
  );
});
