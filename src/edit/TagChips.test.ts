import { expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TagChips from './TagChips.vue';

const chips = [
  { id: 1, name: '摄影' },
  { id: '2', name: '旅行' },
];

it.each([
  ['the first', '1', ['true', 'false']],
  ['the second, by a text id', '2', ['false', 'true']],
  ['none', undefined, ['false', 'false']],
])('with %s chosen, only that chip is pressed', (_case, activeId, pressed) => {
  const wrapper = mount(TagChips, { props: { chips, activeId } });
  const buttons = wrapper.findAll('button');
  expect(buttons.map((chip) => chip.attributes('aria-pressed'))).toEqual(pressed);
  // the tick is drawn for the eye; the pressed state says it to a screen reader
  expect(buttons.map((chip) => chip.text())).toEqual(['摄影', '旅行']);
});
