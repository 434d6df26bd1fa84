/*
 * Mounts each of the home tab's two popups and checks its dialog's label, then that focus moves
 * into the dialog and returns to the button that held it once the popup is unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import classPopup from './classPopup.vue';
import publishMenu from './publishMenu.vue';

vi.mock('@/app/router', () => ({ go: vi.fn() }));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the popups of the home tab', () => {
  it.each([
    ['the video classes', classPopup, { rows: ['搞笑'] }, '视频分类'],
    ['the publish menu', publishMenu, {}, '发布'],
  ])('%s: a named dialog that takes the focus and gives it back', (_name, popup, props, label) => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    // An element outside the document cannot take focus, so the popup is attached to the body.
    const shown = mount(popup, { props, attachTo: document.body });
    const dialog = shown.get('[role="dialog"]');
    expect(dialog.attributes('aria-label')).toBe(label);
    expect(document.activeElement).toBe(dialog.element);
    shown.unmount();
    expect(document.activeElement).toBe(opener);
  });
});
