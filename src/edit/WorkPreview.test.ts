import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAdvertData } from '@/app/store';
import { handOver } from '@/app/router/handover';
import { mountScreenAt, success } from '@/testing/support';
import { previewParams, type ComicWork } from './comicWork';
import WorkPreview from './WorkPreview.vue';

const { go, toast, toastMiddle, indicator, upload } = vi.hoisted(() => ({
  go: vi.fn(),
  toast: vi.fn(),
  toastMiddle: vi.fn(),
  indicator: { open: vi.fn(), close: vi.fn() },
  upload: vi.fn<(folder: string, value: string) => Promise<string>>(),
}));
vi.mock('@/app/router', () => ({ go, back: vi.fn(), goByName: vi.fn() }));
vi.mock('@/app/ui/toast', () => ({ toast, toastMiddle, indicatorControl: indicator }));
vi.mock('@/app/ui/indicator', () => ({ indicator }));
vi.mock('./ossUploader', async (original) => ({
  ...(await original<typeof import('./ossUploader')>()),
  multipartUpload: upload,
}));

const work = (tag: string, changes: Partial<ComicWork> = {}): ComicWork => ({
  userid: 1001,
  name: `作品${tag}`,
  type: 2,
  desc: '',
  pictures: [`data:image/jpeg;base64,${tag}1`, `data:image/jpeg;base64,${tag}2`],
  cover: `data:image/jpeg;base64,${tag}cover`,
  ...changes,
});

let getPublish: ReturnType<typeof vi.fn>;

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ['Date'] });
  // each address names what was uploaded
  upload.mockImplementation(async (_folder, value) => `https://img.example.com/${value.split(',')[1]}.jpeg`);
  getPublish = vi.spyOn(useAdvertData(), 'getPublish').mockResolvedValue(success(null)) as never;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function publishShown(wrapper: Awaited<ReturnType<typeof mountScreenAt>>['wrapper']) {
  await wrapper.get('[data-test="preview-publish"]').trigger('click');
  await flushPromises();
}

describe('the work preview', () => {
  it('shows the handed work and publishes each work with only its own pictures and cover', async () => {
    handOver('preview', previewParams(work('a')));
    const host = await mountScreenAt(WorkPreview, '/edit/preview');
    expect(host.wrapper.get('[data-test="preview-name"]').text()).toBe('作品a');
    expect(host.wrapper.findAll('[data-test="preview-picture"]')).toHaveLength(2);
    await publishShown(host.wrapper);
    expect(go).toHaveBeenCalledWith('/want');

    await host.leave();
    vi.setSystemTime(Date.now() + 600);
    handOver('preview', previewParams(work('b', { pictures: ['data:image/jpeg;base64,b1'] })));
    await host.comeBack();
    await publishShown(host.wrapper);
    expect(getPublish.mock.calls.map(([request]) => request.data)).toEqual([
      {
        userid: 1001,
        name: '作品a',
        type: 2,
        desc: '',
        content: 'https://img.example.com/a1.jpeg,https://img.example.com/a2.jpeg',
        icon: 'https://img.example.com/acover.jpeg',
      },
      {
        userid: 1001,
        name: '作品b',
        type: 2,
        desc: '',
        content: 'https://img.example.com/b1.jpeg',
        icon: 'https://img.example.com/bcover.jpeg',
      },
    ]);
  });

  it('uploads no cover when none was handed', async () => {
    handOver('preview', previewParams(work('c', { cover: '' })));
    const { wrapper } = await mountScreenAt(WorkPreview, '/edit/preview');
    await publishShown(wrapper);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(getPublish.mock.calls[0][0].data.icon).toBe('');
  });

  it.each([
    ['nothing handed', undefined],
    ['a picture list that is not JSON', { ...previewParams(work('d')), pList: '[oops' }],
  ])('with %s shows an empty state and "发布" does nothing', async (_case, handed) => {
    handOver('preview', handed);
    const { wrapper } = await mountScreenAt(WorkPreview, '/edit/preview');
    expect(wrapper.find('[data-test="preview-empty"]').exists()).toBe(true);
    await publishShown(wrapper);
    expect(upload).not.toHaveBeenCalled();
    expect(getPublish).not.toHaveBeenCalled();
  });
});
