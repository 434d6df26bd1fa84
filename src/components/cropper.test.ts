import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import cropper from './cropper.vue';
import { defaultCropperOption, useRoot } from '@/app/store/root';

const renderCrop = vi.fn(() => 'data:image/jpeg;base64,Y3JvcHBlZA==');
vi.mock('./cropArea', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./cropArea')>()),
  renderCrop: (...args: unknown[]) => renderCrop(...(args as [])),
}));

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  setActivePinia(createPinia());
  renderCrop.mockClear();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 375,
    height: 600,
    left: 0,
    top: 0,
  } as DOMRect);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
});

/** Opens the dialog as the comic composer does: its own box, then the dialog, then the picture. */
async function openForCover() {
  const root = useRoot();
  root.updateData({
    key: 'option',
    val: {
      ...defaultCropperOption(),
      autoCropWidth: '320px',
      autoCropHeight: '240px',
      fixedNumber: [1.33, 1],
    },
  });
  root.updateData({ key: 'cropperShow', val: true });
  root.update_copperImg('data:image/png;base64,cGljdHVyZQ==');
  await flushPromises();
  const picture = wrapper!.find('img').element as HTMLImageElement;
  Object.defineProperty(picture, 'naturalWidth', { value: 1200 });
  Object.defineProperty(picture, 'naturalHeight', { value: 900 });
  picture.dispatchEvent(new Event('load'));
  await flushPromises();
  return root;
}

function boxSize() {
  const style = (wrapper!.find('[data-test="crop-box"]').element as HTMLElement).style;
  return [parseFloat(style.width), Math.round(parseFloat(style.height))];
}

describe('the cropping dialog', () => {
  it('"完成" hands back the cut picture, hides the dialog and puts a fresh default option back', async () => {
    wrapper = mount(cropper);
    const root = await openForCover();
    expect(boxSize()).toEqual([320, 241]);

    await wrapper.find('[data-test="cropper-done"]').trigger('click');
    expect(wrapper.emitted('uploadImg')).toEqual([['data:image/jpeg;base64,Y3JvcHBlZA==']]);
    expect(renderCrop).toHaveBeenCalledWith(
      expect.anything(),
      { width: 1200, height: 900 },
      expect.objectContaining({ turns: 0 }),
      expect.objectContaining({ width: 320 }),
      expect.objectContaining({ mime: 'image/jpeg', quality: 0.2 }),
    );
    expect(root.cropperShow).toBe(false);
    expect(root.option).toEqual(defaultCropperOption());

    // the avatar crop that follows gets the square box again
    root.update_copperImg('data:image/png;base64,YXZhdGFy');
    root.updateData({ key: 'cropperShow', val: true });
    await flushPromises();
    expect(boxSize()).toEqual([200, 200]);
  });

  it('"取消" emits nothing and also resets the option', async () => {
    wrapper = mount(cropper);
    const root = await openForCover();
    await wrapper.find('[data-test="cropper-cancel"]').trigger('click');
    expect(wrapper.emitted('uploadImg')).toBeUndefined();
    expect(root.cropperShow).toBe(false);
    expect(root.option).toEqual(defaultCropperOption());
    expect(wrapper.find('[data-test="cropper"]').exists()).toBe(false);
  });

  it('the rotate control turns the picture a quarter to the right each tap', async () => {
    wrapper = mount(cropper);
    await openForCover();
    await wrapper.find('[data-test="cropper-rotate"]').trigger('click');
    await wrapper.find('[data-test="cropper-rotate"]').trigger('click');
    expect((wrapper.find('img').element as HTMLElement).style.transform).toContain('rotate(180deg)');
    await wrapper.find('[data-test="cropper-done"]').trigger('click');
    expect(renderCrop.mock.calls[0]).toContainEqual(expect.objectContaining({ turns: 2 }));
  });
});
