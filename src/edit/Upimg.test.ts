import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAdvertData, useRoot, useUserData } from '@/app/store';
import type { DialogChoice } from '@/app/ui/confirm';
import { createBackHandler } from '@/app/backButton';
import { mountScreenAt, refusal, slowAnswer, success } from '@/testing/support';
import { UploadError } from './ossUploader';
import Upimg from './Upimg.vue';

const { back, goByName, go, toast, toastMiddle, indicator, getPictures, getPicture, upload, askDialog } =
  vi.hoisted(() => ({
    back: vi.fn(),
    goByName: vi.fn(),
    go: vi.fn(),
    toast: vi.fn(),
    toastMiddle: vi.fn(),
    indicator: { open: vi.fn(), close: vi.fn() },
    getPictures: vi.fn(),
    getPicture: vi.fn(),
    upload: vi.fn<(folder: string, value: string) => Promise<string>>(),
    askDialog: vi.fn<(options: unknown) => Promise<DialogChoice>>(),
  }));
let cameBack = false;
let token = 'signed-in';
vi.mock('@/app/router', () => ({ back, go, goByName }));
vi.mock('@/app/router/navigation', () => ({ cameBackFrom: () => cameBack }));
vi.mock('@/app/ui/toast', () => ({ toast, toastMiddle, indicatorControl: indicator }));
vi.mock('@/app/ui/indicator', () => ({ indicator }));
vi.mock('@/app/ui/confirm', () => ({ askDialog, dismissDialog: vi.fn() }));
vi.mock('@/app/platform/media', () => ({ media: async () => ({ getPictures, getPicture }) }));
vi.mock('@/app/session', () => ({ currentUid: () => '1001' }));
vi.mock('@/lib/storage', async (original) => ({
  ...(await original<typeof import('@/lib/storage')>()),
  storedToken: () => token,
}));
vi.mock('@/lib/canvasDataURL', () => ({
  PICTURE_FAILED: '图片处理失败',
  canvasDataURL: async (uri: string) => `data:image/jpeg;base64,${uri}`,
}));
vi.mock('./ossUploader', async (original) => ({
  ...(await original<typeof import('./ossUploader')>()),
  multipartUpload: upload,
}));

const CATEGORIES = [
  {
    id: 1,
    name: '漫画',
    child: [
      { id: 101, name: '热血' },
      { id: '102', name: '治愈' },
    ],
  },
  { id: 2, name: '插画', child: [] },
  { id: '3', name: '摄影', child: null },
];
const COVER = 'data:image/jpeg;base64,COVER';

let wrapper: VueWrapper;
let host: Awaited<ReturnType<typeof mountScreenAt>>;
let getUpType: ReturnType<typeof vi.fn>;
let getUserInfo: ReturnType<typeof vi.fn>;
let getPublish: ReturnType<typeof vi.fn>;
let hosted = 0;

const find = (test: string) => wrapper.find(`[data-test="${test}"]`);
const field = (list: 'category' | 'child') => find(list).find('[data-test="drop-field"]');
const listShown = (list: 'category' | 'child') => find(list).find('[data-test="drop-list"]').exists();
const publishedWith = (call = 0) => getPublish.mock.calls[call][0].data as Record<string, unknown>;

async function open(): Promise<void> {
  host = await mountScreenAt(Upimg, '/edit/upimg');
  wrapper = host.wrapper;
  await flushPromises();
}

async function pick(...uris: string[]): Promise<void> {
  getPictures.mockResolvedValueOnce({ images: uris.map((uri) => ({ uri })) });
  await find('picture-add').trigger('click');
  await flushPromises();
}

async function chooseCategory(name: string): Promise<void> {
  await field('category').trigger('click');
  const entry = wrapper.findAll('[data-test="category"] li button').find((item) => item.text() === name);
  await entry!.trigger('click');
}

async function giveCover(): Promise<void> {
  wrapper.findComponent({ name: 'copper' }).vm.$emit('uploadImg', COVER);
  await flushPromises();
}

/** A 漫画 work that passes every check. */
async function fillComic(): Promise<void> {
  await find('work-name').setValue('桂花');
  await find('intro').find('textarea').setValue('  一段简介 ');
  await giveCover();
  await pick('A', 'B');
}

async function tapPublish(): Promise<void> {
  await find('work-publish').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ['Date'] });
  cameBack = false;
  token = 'signed-in';
  hosted = 0;
  upload.mockImplementation(async () => `https://img.example.com/${++hosted}.jpeg`);
  askDialog.mockResolvedValue('confirm');
  getUpType = vi.spyOn(useAdvertData(), 'getUpType').mockResolvedValue(success(CATEGORIES)) as never;
  getUserInfo = vi
    .spyOn(useUserData(), 'getUserInfo')
    .mockResolvedValue(success({ id: 1001, nickname: '桂香' })) as never;
  getPublish = vi.spyOn(useAdvertData(), 'getPublish').mockResolvedValue(success(null)) as never;
});
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** Lets the 500 ms guard pass again. */
const later = () => vi.setSystemTime(Date.now() + 600);

describe('entering the upload screen', () => {
  it('without a token goes back at once and asks nothing', async () => {
    token = '';
    await open();
    expect(back).toHaveBeenCalledTimes(1);
    expect(getUpType).not.toHaveBeenCalled();
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it('shows the author and chooses the first category and its first sub-category', async () => {
    await open();
    expect(getUserInfo).toHaveBeenCalledWith({ data: { id: '1001' } });
    expect((find('author').element as HTMLInputElement).value).toBe('桂香');
    expect(field('category').text()).toBe('漫画');
    expect(field('child').text()).toBe('热血');
    expect(find('cover-row').exists()).toBe(true);
  });

  it('keeps everything coming back from the preview, and empties it on any other entry', async () => {
    await open();
    await fillComic();
    await host.leave();
    cameBack = true;
    await host.comeBack();
    await flushPromises();
    expect(wrapper.findAll('[data-test="work-picture"]')).toHaveLength(2);
    expect(getUpType).toHaveBeenCalledTimes(1);

    await host.leave();
    cameBack = false;
    await host.comeBack();
    await flushPromises();
    expect(wrapper.findAll('[data-test="work-picture"]')).toHaveLength(0);
    expect((find('work-name').element as HTMLInputElement).value).toBe('');
    expect(find('cover').exists()).toBe(false);
    expect(getUpType).toHaveBeenCalledTimes(2);
  });

  it('keeps the previous categories when they fail to load, and tells why', async () => {
    await open();
    await chooseCategory('插画');
    await host.leave();
    getUpType.mockResolvedValueOnce(refusal('分类加载失败'));
    await host.comeBack();
    await flushPromises();
    expect(toastMiddle).toHaveBeenCalledWith('分类加载失败');
    expect(field('category').text()).toBe('插画');
  });

  it('with no categories chooses none and hides the sub-category, cover and intro rows', async () => {
    getUpType.mockResolvedValue(success([]));
    await open();
    expect(field('category').text()).toBe('');
    expect(find('child-row').exists()).toBe(false);
    expect(find('cover-row').exists()).toBe(false);
    expect(find('intro').exists()).toBe(false);
  });

  it('drops the answers of an entry that a newer one replaced', async () => {
    const slow = slowAnswer<unknown>();
    getUserInfo.mockReturnValueOnce(slow.promise);
    await open();
    await host.leave();
    await host.comeBack();
    await flushPromises();
    slow.answer(success({ id: 1001, nickname: '旧名' }));
    await flushPromises();
    expect((find('author').element as HTMLInputElement).value).toBe('桂香');
  });
});

describe('categories', () => {
  it('switching away from 漫画 empties the intro and hides the cover, yet the preview gets the cover', async () => {
    await open();
    await fillComic();
    await chooseCategory('插画');
    expect(find('cover-row').exists()).toBe(false);
    expect(find('child-row').exists()).toBe(false);
    await chooseCategory('漫画');
    expect((find('intro').find('textarea').element as HTMLTextAreaElement).value).toBe('');
    await chooseCategory('插画');

    await find('work-preview').trigger('click');
    const [name, params] = goByName.mock.calls[0];
    expect(name).toBe('preview');
    expect(params).toEqual({
      userid: 1001,
      name: '桂花',
      type: 2,
      desc: '',
      pList: JSON.stringify(['data:image/jpeg;base64,A', 'data:image/jpeg;base64,B']),
      icon: COVER,
    });

    // published from here, the other category's work carries no cover
    await tapPublish();
    expect(upload.mock.calls.map(([, value]) => value)).not.toContain(COVER);
    expect(publishedWith()).toMatchObject({ type: 2, icon: '', desc: '' });
  });

  it('switching between two other categories empties the hidden intro', async () => {
    await open();
    await find('intro').find('textarea').setValue('简介');
    await chooseCategory('插画');
    await chooseCategory('摄影');
    await chooseCategory('漫画');
    expect((find('intro').find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it.each([
    ['漫画 and its chosen sub-category', '漫画', '治愈', '102'],
    ['a category without sub-categories', '摄影', undefined, '3'],
  ])('%s gives the work its type', async (_case, category, child, type) => {
    await open();
    await chooseCategory(category);
    if (child) {
      await field('child').trigger('click');
      const entry = wrapper.findAll('[data-test="child"] li button').find((item) => item.text() === child);
      await entry!.trigger('click');
    } else expect(find('child-row').exists()).toBe(false);
    await find('work-name').setValue('作品');
    await pick('A');
    if (category === '漫画') {
      await find('intro').find('textarea').setValue('简介');
      await giveCover();
    }
    await tapPublish();
    expect(String(publishedWith().type)).toBe(type);
  });

  it('choosing the chosen category again keeps the intro; a tap elsewhere closes the lists', async () => {
    await open();
    await find('intro').find('textarea').setValue('简介');
    await chooseCategory('漫画');
    expect((find('intro').find('textarea').element as HTMLTextAreaElement).value).toBe('简介');
    await field('category').trigger('click');
    expect(listShown('category')).toBe(true);
    await field('child').trigger('click');
    expect(listShown('category')).toBe(false);
    expect(listShown('child')).toBe(true);
    await find('author').trigger('click');
    expect(listShown('child')).toBe(false);
  });
});

describe('pictures and the cover', () => {
  it('offers at most nine at once and never more than ten in all', async () => {
    await open();
    await pick('1', '2', '3', '4', '5', '6', '7', '8');
    expect(getPictures).toHaveBeenLastCalledWith({
      maximumImagesCount: 9,
      width: 1920,
      height: 1440,
      quality: 100,
    });
    await pick('9');
    expect(getPictures).toHaveBeenLastCalledWith(expect.objectContaining({ maximumImagesCount: 2 }));
    expect(wrapper.findAll('[data-test="work-picture"]')).toHaveLength(9);
    await pick('10');
    expect(getPictures).toHaveBeenLastCalledWith(expect.objectContaining({ maximumImagesCount: 1 }));
    expect(wrapper.findAll('[data-test="work-picture"]')).toHaveLength(10);
    expect(find('picture-add').exists()).toBe(false);

    await wrapper.findAll('[data-test="picture-remove"]')[0].trigger('click');
    expect(wrapper.findAll('[data-test="work-picture"]')).toHaveLength(9);
    expect(find('picture-add').exists()).toBe(true);
  });

  it('takes the cover from the saved album and hands it to the cropper with the cover’s box', async () => {
    getPicture.mockResolvedValue('BASE64');
    await open();
    await find('cover-add').trigger('click');
    await flushPromises();
    expect(getPicture).toHaveBeenCalledWith({ quality: 50, fromSavedAlbum: true });
    const root = useRoot();
    expect(root.cropperShow).toBe(true);
    expect(root.option).toEqual({
      img: 'data:image/jpeg;base64,BASE64',
      size: 0.2,
      outputType: 'jpg',
      autoCrop: true,
      autoCropWidth: '320px',
      autoCropHeight: '240px',
      fixed: true,
      maxImgSize: '1080px',
      fixedNumber: [1.33, 1],
    });
    await giveCover();
    expect(find('cover').find('img').attributes('src')).toBe(COVER);
    await find('cover').find('[data-test="picture-remove"]').trigger('click');
    expect(find('cover').exists()).toBe(false);
    expect(find('cover-add').exists()).toBe(true);
  });

  it('a cancelled camera changes nothing', async () => {
    getPicture.mockRejectedValue('cancelled');
    await open();
    await find('cover-add').trigger('click');
    await flushPromises();
    expect(useRoot().cropperShow).toBe(false);
  });

  it('shows "预览" only with a name and a picture, and for 漫画 a cover', async () => {
    await open();
    await find('work-name').setValue('作品');
    expect(find('work-preview').exists()).toBe(false);
    await pick('A');
    expect(find('work-preview').exists()).toBe(false);
    await giveCover();
    expect(find('work-preview').exists()).toBe(true);
  });
});

describe('publishing from the upload screen', () => {
  it.each([
    [
      'no author, before anything else',
      { author: false, name: false, pictures: false, intro: false, cover: false },
      '请输入作者名字',
    ],
    ['no name, before the pictures', { name: false, pictures: false }, '请输入作品名称'],
    ['no name', { name: false }, '请输入作品名称'],
    ['no picture', { pictures: false }, '请上传图片'],
    ['a blank intro', { intro: false }, '请填写简介'],
    ['no cover', { cover: false }, '请上传封面'],
  ])('stops at %s', async (_case, leaveOut: Record<string, boolean>, told) => {
    if (leaveOut.author === false) getUserInfo.mockResolvedValue(refusal('失败'));
    await open();
    if (leaveOut.name !== false) await find('work-name').setValue('作品');
    await find('intro')
      .find('textarea')
      .setValue(leaveOut.intro === false ? '   ' : '简介');
    if (leaveOut.cover !== false) await giveCover();
    if (leaveOut.pictures !== false) await pick('A');
    await tapPublish();
    expect(toast).toHaveBeenCalledWith(told);
    expect(upload).not.toHaveBeenCalled();
  });

  it('sends the cover first, then the pictures, in screen order whatever order they answer in', async () => {
    await open();
    await fillComic();
    await pick('C');
    const answers = ['A', 'B', 'C'].map(() => slowAnswer<string>());
    upload.mockResolvedValueOnce('https://img.example.com/cover.jpeg');
    for (const answer of answers) upload.mockReturnValueOnce(answer.promise);
    await tapPublish();
    expect(upload.mock.calls).toEqual([
      ['', COVER],
      ['', 'data:image/jpeg;base64,A'],
      ['', 'data:image/jpeg;base64,B'],
      ['', 'data:image/jpeg;base64,C'],
    ]);
    answers[2].answer('https://img.example.com/c.jpeg');
    answers[0].answer('https://img.example.com/a.jpeg');
    answers[1].answer('https://img.example.com/b.jpeg');
    await flushPromises();
    expect(publishedWith()).toEqual({
      userid: 1001,
      name: '桂花',
      type: 101,
      desc: '一段简介',
      content: 'https://img.example.com/a.jpeg,https://img.example.com/b.jpeg,https://img.example.com/c.jpeg',
      icon: 'https://img.example.com/cover.jpeg',
    });
    expect(toast).toHaveBeenCalledWith({ message: '发布成功', duration: 2000 });
    expect(back).toHaveBeenCalledTimes(1);
    expect(wrapper.findAll('[data-test="work-picture"]')).toHaveLength(0);
  });

  it('a failed cover publishes nothing and uploads no picture', async () => {
    await open();
    await fillComic();
    upload.mockRejectedValueOnce(new UploadError('上传失败'));
    await tapPublish();
    expect(toastMiddle).toHaveBeenCalledWith('封面上传失败');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(getPublish).not.toHaveBeenCalled();
  });

  it('a retry after a failed picture sends only its own addresses, once every answer is in', async () => {
    await open();
    await fillComic();
    const late = slowAnswer<string>();
    upload
      .mockResolvedValueOnce('https://img.example.com/old-cover.jpeg')
      .mockRejectedValueOnce(new UploadError('上传失败'))
      .mockReturnValueOnce(late.promise);
    await tapPublish();
    expect(toastMiddle).toHaveBeenCalledWith('上传失败');
    // one attempt at a time: a tap while the old one still waits is ignored
    later();
    await tapPublish();
    expect(upload).toHaveBeenCalledTimes(3);
    late.answer('https://img.example.com/old-b.jpeg');
    await flushPromises();
    expect(indicator.close).toHaveBeenCalled();
    expect(indicator.open).toHaveBeenLastCalledWith('图片上传中...');
    expect(getPublish).not.toHaveBeenCalled();

    later();
    await tapPublish();
    expect(publishedWith()).toMatchObject({
      content: 'https://img.example.com/2.jpeg,https://img.example.com/3.jpeg',
      icon: 'https://img.example.com/1.jpeg',
    });
  });

  it('a refused publish keeps the entries and tells the server’s message', async () => {
    getPublish.mockResolvedValueOnce(refusal('名称重复'));
    await open();
    await fillComic();
    await tapPublish();
    expect(toastMiddle).toHaveBeenCalledWith('发布失败名称重复');
    expect(back).not.toHaveBeenCalled();
    expect(wrapper.findAll('[data-test="work-picture"]')).toHaveLength(2);
  });

  it('two quick taps start one attempt', async () => {
    await open();
    await fillComic();
    await find('work-publish').trigger('click');
    await find('work-publish').trigger('click');
    await flushPromises();
    expect(getPublish).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  it.each([
    ['nothing', async () => {}, false],
    ['a name alone', async () => find('work-name').setValue('作品'), false],
    ['a blank intro', async () => find('intro').find('textarea').setValue('  '), false],
    ['an intro', async () => find('intro').find('textarea').setValue('简介'), true],
    ['a picture', async () => pick('A'), true],
  ])('with %s asks first: %s', async (_case, fill, asks) => {
    await open();
    await fill();
    await find('upimg-back').trigger('click');
    await flushPromises();
    expect(askDialog).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('"取消" stays with everything; "退出" empties the pictures and goes back', async () => {
    await open();
    await pick('A');
    askDialog.mockResolvedValueOnce('cancel');
    await find('upimg-back').trigger('click');
    await flushPromises();
    expect(askDialog).toHaveBeenCalledWith({
      message: '退出后将不保留此次编辑内容，确认退出？',
      cancelButtonText: '取消',
      confirmButtonText: '退出',
    });
    expect(back).not.toHaveBeenCalled();
    await find('upimg-back').trigger('click');
    await flushPromises();
    expect(back).toHaveBeenCalledTimes(1);
    expect(wrapper.findAll('[data-test="work-picture"]')).toHaveLength(0);
  });

  it('the hardware back asks the same question', async () => {
    await open();
    await pick('A');
    askDialog.mockResolvedValueOnce('cancel');
    const press = createBackHandler({
      currentPath: () => '/edit/upimg',
      exitApp: vi.fn(),
      toast: vi.fn(),
      back,
    });
    press();
    await flushPromises();
    expect(askDialog).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });
});
