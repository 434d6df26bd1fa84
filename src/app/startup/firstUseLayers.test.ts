/*
 * Mounts the two first-use layers with props alone and checks what a screen reader or keyboard
 * user depends on: dialog names, focus, pressed states and the field's label. Both are attached to
 * the document, and each test unmounts its layer so that nothing is left in the page for the next.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import InterestPicker from './InterestPicker.vue';
import NicknameDialog from './NicknameDialog.vue';

/**
 * One type is ticked and one is not, matching the `ticked` count of 1 and giving `aria-pressed`
 * both of its values to show.
 */
const types = [
  { id: 7, name: '音乐', icon: 'music.png', active: true },
  { id: 3, name: '读书', icon: 'book.png', active: false },
];

describe('the first-use layers', () => {
  it('the interest picker is a dialog that takes the focus; each interest a button pressed when ticked', () => {
    const wrapper = mount(InterestPicker, {
      props: { types, ticked: 1, barHeight: '0px' },
      attachTo: document.body,
    });
    const dialog = wrapper.get('[role="dialog"]');
    expect(dialog.attributes('aria-label')).toBe('选择感兴趣的内容');
    // An element can hold the focus only while it is in the document, hence `attachTo` above.
    expect(document.activeElement).toBe(dialog.element);
    const pressed = wrapper
      .findAll('[data-test="interest-type"]')
      .map((type) => [type.text(), type.attributes('aria-pressed')]);
    expect(pressed).toEqual([
      ['音乐', 'true'],
      ['读书', 'false'],
    ]);
    wrapper.unmount();
  });

  it("the nickname field is labelled by the line above it, and the avatar is the user's", () => {
    const wrapper = mount(NicknameDialog, {
      props: { modelValue: '樨友', avatar: 'me.png', barHeight: '0px' },
      attachTo: document.body,
    });
    const field = wrapper.get('[data-test="nickname-field"]');
    // Finds the label through the field's own id, so the link between them is tested without
    // fixing what the id is.
    expect(wrapper.get(`label[for="${field.attributes('id')}"]`).text()).toBe('换个昵称吧');
    // The alt text is built from the name passed as `modelValue`.
    expect(wrapper.get('img').attributes('alt')).toBe('樨友的头像');
    expect(wrapper.get('[role="dialog"]').attributes('aria-label')).toBe('换个昵称吧');
    wrapper.unmount();
  });
});
