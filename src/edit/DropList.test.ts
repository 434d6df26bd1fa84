/*
 * Mounts the drop list alone and checks what its field and entry buttons expose as ARIA attributes
 * when closed and open, and what a tap on an entry emits. Being open is a prop, so the tests set
 * it directly instead of tapping the field first.
 */
import { expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DropList from './DropList.vue';

const entries = [
  { id: 1, name: '漫画' },
  { id: 2, name: '插画' },
];

it.each([
  ['closed', false, 'false', []],
  ['open', true, 'true', ['false', 'true']],
])(
  '%s: the field names what it chooses and the chosen entry, and the list says which is chosen',
  (_case, open, expanded, pressed) => {
    const wrapper = mount(DropList, { props: { entries, chosen: '插画', open, name: '分类' } });
    const field = wrapper.get('[data-test="drop-field"]');
    expect(field.attributes('aria-label')).toBe('分类 插画');
    expect(field.attributes('aria-expanded')).toBe(expanded);
    expect(wrapper.findAll('li button').map((entry) => entry.attributes('aria-pressed'))).toEqual(pressed);
  },
);

it('chooses an entry by its button, without the tap reaching the screen behind', async () => {
  let reached = 0;
  const wrapper = mount(DropList, {
    props: { entries, chosen: '漫画', open: true, name: '分类' },
    attrs: { onClick: () => (reached += 1) },
  });
  await wrapper.findAll('li button')[1].trigger('click');
  expect(wrapper.emitted('choose')).toEqual([[entries[1]]]);
  // A tap that bubbled as far as the `onClick` from `attrs` would make this 1.
  expect(reached).toBe(0);
});
