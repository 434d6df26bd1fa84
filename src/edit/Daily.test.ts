// the fakes go in first, before the screen's own imports
import './composerMocks';
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useInfoData, type ApiResult } from '@/app/store';
import { refusal, success } from '@/testing/support';
import { fakes, heldAnswers, placeComposer, type PlacedComposer } from './composerTesting';
import Daily from './Daily.vue';

let screen: PlacedComposer;
let uploadImage: ReturnType<typeof vi.fn>;
let publish: ReturnType<typeof vi.fn>;

async function place(): Promise<void> {
  let uploaded = 0;
  uploadImage = vi
    .spyOn(useInfoData(), 'uploadImage')
    .mockImplementation(async () => success({ url: `https://img/${++uploaded}.png`, status: 1 })) as never;
  publish = vi.spyOn(useInfoData(), 'news_publish').mockResolvedValue(success()) as never;
  screen = await placeComposer('/edit/daily', Daily);
}

const pictures = () => screen.all('daily-picture');
const addPictures = (...uris: string[]) => screen.pick('daily-add', ...uris);
/**
 * Reads the first publish call, so it suits tests that publish once; after a retry it would still
 * show the earlier form.
 */
const sent = () => publish.mock.calls[0][0].data;

describe('the daily post composer', () => {
  it('publishes a text alone as type 2 with no pictures, status 1 and the location', async () => {
    await place();
    expect(screen.wrapper.find('.title').text()).toBe('');
    expect(screen.all('tag-chip')).toHaveLength(0);
    // The blanks around the text are there to be trimmed: the form below carries the bare
    // sentence.
    await screen.type('daily-text', '  今天桂花开了  ');
    expect(screen.actionLit()).toBe(true);
    await screen.tap('composer-action');
    expect(uploadImage).not.toHaveBeenCalled();
    // `toMatchObject` checks the listed fields and lets others pass. With no pictures, `imageList`
    // and `icon` are empty strings, not empty arrays.
    expect(sent()).toMatchObject({
      content: '今天桂花开了',
      type: 2,
      imageList: '',
      icon: '',
      status: 1,
      tag: '',
      tagStyle: '',
      title: '',
      address: '浙江省',
      lat: 30.2,
    });
  });

  it('pictures alone leave "完成" grey; leaving asks, keeps them, and they come back', async () => {
    await place();
    await addPictures('p1', 'p2');
    expect(screen.actionLit()).toBe(false);
    // Tapping the grey action has to be harmless, so the test taps it and looks for uploads.
    await screen.tap('composer-action');
    expect(uploadImage).not.toHaveBeenCalled();
    await screen.tap('composer-cancel');
    expect(fakes.askDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '是否保留编辑内容？' }));
    // The pictures are kept under a key of their own as a bare array of inline addresses, in grid
    // order.
    expect(JSON.parse(localStorage.getItem('pDailyList')!)).toEqual([
      'data:image/png;base64,p1',
      'data:image/png;base64,p2',
    ]);
    await screen.leaveAndReturn();
    expect(pictures()).toHaveLength(2);
    expect(screen.actionLit()).toBe(false);
  });

  it('offers the picker what is left of 9 and shows no add tile at 9', async () => {
    // Seven kept pictures leave room for 9 - 7 = 2, which is the limit the picker must be given.
    // Adding two then fills the grid exactly.
    localStorage.setItem('pDailyList', JSON.stringify(Array.from({ length: 7 }, (_, n) => `data:${n}`)));
    await place();
    await addPictures('a', 'b');
    expect(fakes.getPictures).toHaveBeenCalledWith({
      maximumImagesCount: 2,
      width: 5000,
      height: 5000,
      quality: 100,
    });
    expect(pictures()).toHaveLength(9);
    expect(screen.all('daily-add')).toHaveLength(0);
  });

  it('removing a picture leaves the action as it was', async () => {
    await place();
    await addPictures('p1', 'p2');
    await screen.all('picture-remove')[0].trigger('click');
    await flushPromises();
    expect(pictures()).toHaveLength(1);
    // The action was grey with two pictures and no text, and taking one away doesn't light it.
    expect(screen.actionLit()).toBe(false);
    await screen.type('daily-text', '文字');
    await screen.all('picture-remove')[0].trigger('click');
    await flushPromises();
    expect(pictures()).toHaveLength(0);
    // The text alone carries the action here: it stays lit even though the last picture has just
    // gone.
    expect(screen.actionLit()).toBe(true);
  });

  it('a return from the preview or the preview step keeps unsaved edits; another entry does not', async () => {
    await place();
    await screen.type('daily-text', '没保存');
    await addPictures('p1');
    // `true` makes this a return from the preview, where the edits in memory win. The later
    // `false` is an ordinary entry that starts from storage, and as nothing was saved there the
    // screen comes up empty.
    await screen.leaveAndReturn(true);
    expect(screen.text('daily-text').element.value).toBe('没保存');
    expect(pictures()).toHaveLength(1);
    await screen.leaveAndReturn(false);
    expect(screen.text('daily-text').element.value).toBe('');
    expect(pictures()).toHaveLength(0);
    // The fresh draft must still be marked as type 2, although its text and pictures were dropped.
    expect(useInfoData().createDailyObj.type).toBe(2);
  });
});

describe('publishing a daily post with pictures', () => {
  async function ready(): Promise<void> {
    await place();
    await screen.type('daily-text', '三张图');
    await addPictures('p1', 'p2', 'p3');
  }

  it('uploads once for two quick taps and publishes the addresses in grid order', async () => {
    await ready();
    // Holds the upload answers back, so the second tap falls while all three are pending and the
    // test can choose the order in which they arrive.
    const held = heldAnswers<ApiResult>();
    uploadImage.mockImplementation(held.next);
    await screen.tap('composer-action');
    await screen.tap('composer-action');
    expect(uploadImage).toHaveBeenCalledTimes(3);
    expect(fakes.indicatorOpen.mock.calls.map((call) => call[0])).toEqual([
      '图片上传中...',
      '图片上传中...',
      '图片上传中...',
    ]);
    // Answers arrive as third, first, second, while the published list must read first, second,
    // third. The single `'0'`, a string, is enough to turn the status of the whole post into the
    // number 0.
    held.release(2, success({ url: 'https/3', status: 1 }));
    held.release(0, success({ url: 'https/1', status: '0' }));
    held.release(1, success({ url: 'https/2', status: 1 }));
    await flushPromises();
    expect(publish).toHaveBeenCalledTimes(1);
    expect(sent()).toMatchObject({
      imageList: 'https/1,https/2,https/3',
      icon: 'https/1,https/2,https/3',
      status: 0,
    });
    expect(fakes.indicatorOpen).toHaveBeenLastCalledWith('发布中...');
  });

  it('a failed upload says "上传失败" alone, publishes nothing and keeps everything; the retry uploads all again', async () => {
    await ready();
    // Affects the first upload alone; the other two fall back to the default and succeed.
    uploadImage.mockResolvedValueOnce(refusal('图片太大'));
    await screen.tap('composer-action');
    expect(fakes.toastMiddle).toHaveBeenCalledWith('上传失败');
    expect(publish).not.toHaveBeenCalled();
    expect(fakes.indicatorClose).toHaveBeenCalledTimes(3);
    expect(fakes.indicatorOpen).toHaveBeenCalledTimes(5); // three starts, reopened while two were due
    expect(pictures()).toHaveLength(3);
    // A real wait, so that the next tap isn't swallowed as a quick repeat of the first one.
    await new Promise((done) => setTimeout(done, 510));
    await screen.tap('composer-action');
    // Three uploads per attempt make six: the two that had succeeded are sent again as well.
    expect(uploadImage).toHaveBeenCalledTimes(6);
    expect(publish).toHaveBeenCalledTimes(1);
  });

  it('a refused publish says "发布失败," with the message and keeps text and pictures', async () => {
    await ready();
    publish.mockResolvedValueOnce(refusal('内容违规'));
    await screen.tap('composer-action');
    expect(fakes.toastMiddle).toHaveBeenCalledWith('发布失败,内容违规');
    expect(screen.text('daily-text').element.value).toBe('三张图');
    expect(pictures()).toHaveLength(3);
  });

  it('after success clears the draft and both keys 500 ms later and goes back', async () => {
    await ready();
    // Both keys are filled beforehand, otherwise finding them empty at the end would prove
    // nothing.
    localStorage.setItem('createDailyObj', JSON.stringify({ content: '旧' }));
    localStorage.setItem('pDailyList', '[]');
    vi.useFakeTimers();
    await screen.tap('composer-action');
    // Advancing by 0 ms lets the pending promises run while the clock stands still, so the checks
    // below see the moment just after success.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.toast).toHaveBeenCalledWith({ message: '发布成功', duration: 500 });
    expect(localStorage.getItem('createDailyObj')).not.toBeNull();
    expect(fakes.back).not.toHaveBeenCalled();
    // The keys, the draft and the step back all wait for this half second; until then the stored
    // draft is still there.
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.back).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('createDailyObj')).toBeNull();
    expect(localStorage.getItem('pDailyList')).toBeNull();
    expect(useInfoData().createDailyObj.content).toBe('');
    expect(pictures()).toHaveLength(0);
  });
});
