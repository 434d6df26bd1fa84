/*
 * Mounts the comment input bar on the page and checks its bottom spacing, how the send button
 * treats the focus, and the names and states its buttons announce. Each case starts with place,
 * and the helpers then read the shared wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import commentInputBar from './commentInputBar.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * The faces handler plays the parent: it writes the emitted value back as a prop, without which
 * the face panel would not toggle. Props of a case come last and override the defaults.
 */
function place(props: Record<string, unknown> = {}) {
  wrapper = mount(commentInputBar, {
    props: {
      name: 'comment',
      placeholder: '写点什么',
      'onUpdate:faces': (faces: boolean) => wrapper!.setProps({ faces }),
      ...props,
    },
    attachTo: document.body,
  });
  return wrapper;
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);
const bar = () => wrapper!.find('.input-bar').element as HTMLElement;

describe('the comment input bar', () => {
  // The 34px belongs to whichever part is lowest. It moves to the panel when the faces open,
  // leaving the bar at 0px, and returns when they close.
  it('keeps the space under the bar, and under the face panel once it shows', async () => {
    place({ inset: '34px' });
    expect(bar().style.marginBottom).toBe('34px');
    await find('comment-face-button').trigger('click');
    expect((find('face-panel').element as HTMLElement).style.marginBottom).toBe('34px');
    expect(bar().style.marginBottom).toBe('0px');
    await find('comment-face-button').trigger('click');
    expect(find('face-panel').exists()).toBe(false);
    expect(bar().style.marginBottom).toBe('34px');
  });

  it.each([
    ['icon send', {}, false],
    ['text pill', { sendText: '发送' }, true],
  ])('a press on the %s keeps the focus in the editor only for the pill', async (_, props, kept) => {
    place(props);
    // The browser moves the focus on mousedown unless its default is prevented. The event must be
    // cancelable, or defaultPrevented would stay false for the pill too.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    find('comment-send').element.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(kept);
    await find('comment-send').trigger('click');
    expect(wrapper!.emitted('send')).toHaveLength(1);
  });

  it.each([
    ['icon send', {}, '发送'],
    ['text pill', { sendText: '发送' }, '发送'],
  ])('the %s is named and says it is not ready until there is something to send', async (_, props, name) => {
    place(props);
    const send = find('comment-send');
    // The icon has its name in aria-label; a button without that label is named by its text.
    expect(send.attributes('aria-label') ?? send.text()).toBe(name);
    expect(send.attributes('aria-disabled')).toBe('true');
    await wrapper!.setProps({ ready: true });
    // Once ready, the attribute is gone altogether, not set to 'false'.
    expect(send.attributes('aria-disabled')).toBeUndefined();
  });

  it('names the face toggle "表情", pressed while the faces show', async () => {
    place();
    const faces = find('comment-face-button');
    expect(faces.attributes('aria-label')).toBe('表情');
    expect(faces.attributes('aria-pressed')).toBe('false');
    await faces.trigger('click');
    expect(faces.attributes('aria-pressed')).toBe('true');
  });
});
