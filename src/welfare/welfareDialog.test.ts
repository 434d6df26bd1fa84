/*
 * Mounts the welfare popup in a small host and checks its dialog attributes, its focus handling
 * and the ways it closes. The host owns the open flag: its button sets it, and the popup's close
 * event clears it, which removes the popup. Focus is read from the real document, so the host is
 * attached to the body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import welfareDialog from './welfareDialog.vue';

// A host with the button that opens the dialog, as the welfare tab has its rows' buttons.
const Host = defineComponent({
  setup() {
    const open = ref(false);
    return () => [
      h('button', { id: 'opener', onClick: () => (open.value = true) }, '填写'),
      open.value
        ? h(
            welfareDialog,
            { label: '请填写邀请码', name: 'invite', onClose: () => (open.value = false) },
            () => h('input', { id: 'field' }),
          )
        : null,
    ];
  },
});

let wrapper: VueWrapper | undefined;
// Unmounting takes the attached host out of the body, so the next test finds one opener and one
// dialog.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * The opener is focused by hand because a triggered click event does not move the focus, and the
 * popup needs a control to give it back to.
 */
async function openDialog() {
  wrapper = mount(Host, { attachTo: document.body });
  const opener = wrapper.find('#opener');
  (opener.element as HTMLElement).focus();
  await opener.trigger('click');
  await flushPromises();
  return wrapper.find('[role="dialog"]');
}

describe('a welfare popup', () => {
  it('is a named dialog that takes the focus, not its field, when it opens', async () => {
    const dialog = await openDialog();
    expect(dialog.attributes('aria-label')).toBe('请填写邀请码');
    expect(dialog.attributes('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog.element);
  });

  // The closers are functions because this table is built before openDialog has mounted a wrapper.
  it.each([
    ['the close icon', () => wrapper!.find('[data-test="invite-close"]').trigger('click')],
    ['a tap on the dimmed screen', () => wrapper!.find('.welfare-layer').trigger('click')],
    ['Escape', () => wrapper!.find('[role="dialog"]').trigger('keydown', { key: 'Escape' })],
  ])('closes on %s and gives the focus back to the control that opened it', async (_, close) => {
    await openDialog();
    await close();
    await flushPromises();
    expect(wrapper!.find('[role="dialog"]').exists()).toBe(false);
    expect(document.activeElement?.id).toBe('opener');
  });

  it('a tap inside the box does not close it', async () => {
    await openDialog();
    await wrapper!.find('#field').trigger('click');
    expect(wrapper!.find('[role="dialog"]').exists()).toBe(true);
  });
});
