import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useVdoData } from '@/app/store';
import { handOver } from '@/app/router/handover';
import { mountKeptAlive, mountScreenAt, refusal, slowAnswer, success } from '@/testing/support';
import { UploadError } from './ossUploader';
import Upvideo from './Upvideo.vue';
import Home from './Home.vue';

const { go, goByName, toastMiddle, indicator, uploads } = vi.hoisted(() => ({
  go: vi.fn(),
  goByName: vi.fn(),
  toastMiddle: vi.fn(),
  indicator: { open: vi.fn(), close: vi.fn() },
  uploads: { base64: vi.fn(), file: vi.fn() },
}));
vi.mock('@/app/router', () => ({ go, goByName, back: vi.fn() }));
vi.mock('@/app/ui/toast', () => ({ toastMiddle, toast: vi.fn() }));
vi.mock('@/app/ui/indicator', () => ({ indicator }));
vi.mock('./ossUploader', async (original) => ({
  ...(await original<typeof import('./ossUploader')>()),
  multipartUploadBase64Video: uploads.base64,
  multipartUploadVideo: uploads.file,
}));

const HOSTED = 'https://img.example.com/video/1-a.mp4';
let videoUp: ReturnType<typeof vi.fn>;

async function open(vdoUrl?: string) {
  handOver('upvideo', vdoUrl === undefined ? undefined : { vdoUrl });
  return mountScreenAt(Upvideo, '/edit/upvideo', { title: '发布' });
}

async function describeAndPublish(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) {
  await wrapper.get('[data-test="video-desc"] textarea').setValue(text);
  await wrapper.get('[data-test="video-publish"]').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  uploads.base64.mockResolvedValue(HOSTED);
  uploads.file.mockResolvedValue(HOSTED);
  videoUp = vi.spyOn(useVdoData(), 'videoUp').mockResolvedValue(success(null)) as never;
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('publishing a video', () => {
  it.each([
    ['blanks only', '   ', ''],
    ['nothing', '', ''],
    ['a description with blanks around', '  雨后的西湖 ', '雨后的西湖'],
  ])('with %s sends the trimmed description, then lands on /home', async (_case, typed, sent) => {
    const { wrapper } = await open('file:///DCIM/clip.mp4');
    await describeAndPublish(wrapper, typed);
    expect(uploads.file).toHaveBeenCalledWith('video', 'file:///DCIM/clip.mp4');
    expect(videoUp).toHaveBeenCalledWith({ data: { video_url: HOSTED, desc: sent } });
    expect(indicator.close).toHaveBeenCalled();
    expect(toastMiddle).toHaveBeenCalledWith('上传成功');
    expect(go).toHaveBeenCalledWith('/home');
    // the description stays for the next video
    expect((wrapper.get('[data-test="video-desc"] textarea').element as HTMLTextAreaElement).value).toBe(
      typed,
    );
  });

  it('sends a data address through the data-address upload', async () => {
    const { wrapper } = await open('data:video/mp4;base64,AAAA');
    await describeAndPublish(wrapper, '');
    expect(uploads.base64).toHaveBeenCalledWith('video', 'data:video/mp4;base64,AAAA');
    expect(uploads.file).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed upload adds "上传失败"', new UploadError('上传失败'), [['上传失败']]],
    [
      'a refused file adds nothing to the uploader’s own toast',
      new UploadError('上传失败：文件类型不支持', true),
      [],
    ],
  ])('%s and registers nothing', async (_case, failure, toasts) => {
    uploads.file.mockRejectedValue(failure);
    const { wrapper } = await open('file:///DCIM/clip.mp4');
    await describeAndPublish(wrapper, '描述');
    expect(toastMiddle.mock.calls).toEqual(toasts);
    expect(videoUp).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('shows the server’s refusal in the middle and stays', async () => {
    videoUp.mockResolvedValue(refusal('视频不存在'));
    const { wrapper } = await open('file:///DCIM/clip.mp4');
    await describeAndPublish(wrapper, '');
    expect(indicator.close).toHaveBeenCalled();
    expect(toastMiddle.mock.calls).toEqual([['视频不存在']]);
    expect(go).not.toHaveBeenCalled();
  });

  it('uploads once for a double tap while the first publish runs', async () => {
    const slow = slowAnswer<string>();
    uploads.file.mockReturnValue(slow.promise);
    const { wrapper } = await open('file:///DCIM/clip.mp4');
    const button = wrapper.get('[data-test="video-publish"]');
    await button.trigger('click');
    await button.trigger('click');
    slow.answer(HOSTED);
    await flushPromises();
    expect(uploads.file).toHaveBeenCalledTimes(1);
    expect(videoUp).toHaveBeenCalledTimes(1);
  });

  it('hands its video to the player by name for "预览"', async () => {
    const { wrapper } = await open('file:///DCIM/clip.mp4');
    await wrapper.get('[data-test="video-preview"]').trigger('click');
    expect(goByName).toHaveBeenCalledWith('videoView', { vdoUrl: 'file:///DCIM/clip.mp4' });
  });

  it('opened without a video shows no still and its actions do nothing', async () => {
    const { wrapper } = await open();
    await wrapper.get('[data-test="video-preview"]').trigger('click');
    await wrapper.get('[data-test="video-publish"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="poster"] img').exists()).toBe(false);
    expect(wrapper.find('video').exists()).toBe(false);
    expect(
      [goByName, uploads.file, uploads.base64, indicator.open].map((spy) => spy.mock.calls.length),
    ).toEqual([0, 0, 0, 0]);
  });

  it('draws the still once per activation, at 0.8 of the video’s size', async () => {
    const draws: [number, number][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      return { drawImage: () => draws.push([this.width, this.height]) } as never;
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,UE5H');
    const { wrapper, leave, comeBack } = await open('file:///DCIM/clip.mp4');
    const video = wrapper.get('video').element as HTMLVideoElement;
    Object.defineProperty(video, 'videoWidth', { value: 400 });
    Object.defineProperty(video, 'videoHeight', { value: 300 });
    await leave();
    await comeBack();
    await flushPromises();
    video.dispatchEvent(new Event('loadeddata'));
    await flushPromises();
    expect(draws).toEqual([[320, 240]]);
    expect(wrapper.get('[data-test="poster"] img').attributes('src')).toBe('data:image/png;base64,UE5H');
  });
});

describe('the landing screen', () => {
  it('shows only its animation, asks nothing and starts no timer', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    const timer = vi.spyOn(globalThis, 'setTimeout');
    const interval = vi.spyOn(globalThis, 'setInterval');
    const { wrapper } = await mountKeptAlive(Home);
    expect(wrapper.findAll('.dot')).toHaveLength(3);
    expect(wrapper.text()).toBe('');
    expect([fetched, timer, interval].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
