// @vitest-environment jsdom
// the fakes go in first, before the screen's own imports
import './composerMocks';
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useInfoData, useUserData, type ApiResult } from '@/app/store';
import { BODY_PICTURE_STYLE } from '@/lib/sanitize';
import { refusal, slowAnswer, success } from '@/testing/support';
import { fakes, placeComposer, type PlacedComposer } from './composerTesting';
import Next from './Next.vue';

/**
 * Stands in for the upload itself and takes just the key, so its calls double as the list of
 * stored keys. The mock factory below is hoisted above this constant, which works because
 * `multipartUpload` reads `storageUpload` when it is called, not when the factory runs.
 */
const storageUpload = vi.fn<(key: string) => Promise<{ name?: string }>>(async (key) => ({ name: key }));
vi.mock('@/app/platform/objectStorage', () => ({
  objectStorage: async () => ({
    hostUrl: () => 'https://img.example',
    multipartUpload: (key: string) => storageUpload(key),
  }),
}));

const { back, go, toast, toastMiddle, getPictures } = fakes;
const data = (name: string) => `data:image/png;base64,${name}`;
const picture = (source: string) => `<img src="${source}" style="${BODY_PICTURE_STYLE}">`;
/**
 * The body has an inline, a hosted and another inline picture, in that order. With the hosted one
 * in the middle, a test can see whether each uploaded address lands in the place of its own inline
 * picture.
 */
const ARTICLE = {
  title: '秋夜',
  content: `<p>正文</p>${picture(data('QQ'))}${picture('https://img.example/old.jpg')}${picture(data('Qg'))}`,
  type: 1,
  tag: 3,
  tagStyle: '读书',
  status: 1,
  icon: '',
  permission: '1',
  imageList: [],
  address: '',
  lat: '',
  lng: '',
};
const COVER = data('Yw');

let screen: PlacedComposer;
let mineInfo: ReturnType<typeof vi.fn>;
let newsPublish: ReturnType<typeof vi.fn>;

/** Leaves and opens the step again with this `index`. */
const open = (index = '1') => screen.leaveAndReturn(false, `?index=${index}`);

/**
 * Fills the draft and sets the spies before it mounts, because the screen asks for the user record
 * on entry. A draft or spy put in later would miss that first activation.
 */
async function place(article: Record<string, unknown> = ARTICLE, index = '1'): Promise<void> {
  localStorage.setItem('userInfo', JSON.stringify({ uid: 7 }));
  useInfoData().updatecreatePostingdata({ ...article });
  mineInfo = vi.spyOn(useUserData(), 'mineInfo').mockResolvedValue(success({ nickname: '樨友' })) as never;
  newsPublish = vi.spyOn(useInfoData(), 'news_publish').mockResolvedValue(success()) as never;
  // Puts the plain answer back, since the test on the frozen clock swaps in one that writes to its
  // own array.
  storageUpload.mockImplementation(async (key) => ({ name: key }));
  screen = await placeComposer('/edit/next', Next, `?index=${index}`);
}

/** A cover as the picker would leave it: re-encoded, still inline. */
function coverPicked(draft: 'article' | 'column' = 'article'): void {
  if (draft === 'article') useInfoData().updatecreatePostingdata_icon(COVER);
  else useInfoData().updatePostingSpecialData_icon(COVER);
}

const one = (test: string) => screen.one(test);
/**
 * The spans read nickname, tag, readership from left to right; tests take `[0]` for the first and
 * `at(-1)` for the last.
 */
const line = () =>
  one('next-line')
    .findAll('span')
    .map((span) => span.text());
const article = () => useInfoData().createDynamicObj;
/**
 * Reads the latest call, so it throws if nothing was published yet; wait for `newsPublish` first.
 */
const sentForm = () => newsPublish.mock.calls.at(-1)![0].data as Record<string, unknown>;
const storedKeys = () => storageUpload.mock.calls.map((call) => call[0]);

const pickCover = (uri = 'Yw') => screen.pick('next-cover', uri);

/** Taps "发布" and runs the publish past its 500 ms waits. */
async function publish(): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  await one('composer-action').trigger('click');
  // 1000 ms is room for two waits of 500 ms in a row, and the async variant also runs the promises
  // that settle between them. Faking has to begin before the tap, or the screen's timeouts would
  // be real ones.
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
  await flushPromises();
}

describe('the preview step', () => {
  it('shows the draft as it will read, the body only through the sanitiser', async () => {
    await place({ ...ARTICLE, content: '<p>正文</p><img src="x.jpg" onerror="alert(1)">' });
    expect(one('composer-cancel').text()).toBe('修改');
    expect(one('composer-action').classes()).toContain('lit');
    expect(one('next-title').text()).toBe('秋夜');
    expect(line()).toEqual(['樨友', '读书', '所有人']);
    // The stored uid is the number 7, the request carries it as text.
    expect(mineInfo).toHaveBeenCalledWith({ data: { id: '7' } });
    expect(one('next-body').element.innerHTML).toBe('<p>正文</p><img src="x.jpg" alt="图片">');
    await one('composer-cancel').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    expect(article()).toMatchObject({ title: '秋夜', icon: '' });
  });

  it('reads "所有人" for a cleared article, and chooses the draft by `index` at every activation', async () => {
    await place();
    useInfoData().clearcreatePostingdata();
    await flushPromises();
    expect(line().at(-1)).toBe('所有人');
    useInfoData().updatePostingSpecialData_title('专栏名');
    await open('2');
    expect(one('next-title').text()).toBe('专栏名');
    expect(line().at(-1)).toBe('仅粉丝读全文');
  });

  it('keeps the nickname it had when the user record fails, drops a superseded answer, and publishes all the same', async () => {
    await place();
    const late = slowAnswer<ApiResult>();
    // The two visits below use these answers in order: the first gets the one still pending, the
    // second the refusal. The pending one then arrives after a newer visit has begun, so 旧名 must
    // not replace the 樨友 that `place` loaded.
    mineInfo.mockReturnValueOnce(late.promise).mockResolvedValueOnce(refusal('网络错误'));
    await open();
    await open();
    late.answer(success({ nickname: '旧名' }));
    await flushPromises();
    expect(line()[0]).toBe('樨友');
    coverPicked();
    await publish();
    expect(newsPublish).toHaveBeenCalledTimes(1);
  });

  it('a cover picked is re-encoded at 0.3 and the whole draft written to its key; it survives a new visit', async () => {
    await place();
    await pickCover('Yw');
    expect(getPictures).toHaveBeenCalledWith({
      maximumImagesCount: 1,
      width: 5000,
      height: 5000,
      quality: 100,
    });
    expect(article().icon).toBe(`${COVER}@0.3`);
    expect(JSON.parse(localStorage.getItem('createDynamicObj')!)).toMatchObject({
      title: '秋夜',
      icon: `${COVER}@0.3`,
    });
    await open();
    expect(one('next-cover').find('img').attributes('src')).toBe(`${COVER}@0.3`);
  });

  it('a cover the storage refuses to keep says so and stays in the draft', async () => {
    await place();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await pickCover('Yw');
    // Lifted right after the pick, so the full storage hits the pick alone and the checks run
    // against normal storage.
    vi.restoreAllMocks();
    expect(toastMiddle).toHaveBeenCalledWith('保存失败，存储空间不足');
    expect(article().icon).toBe(`${COVER}@0.3`);
  });
});

describe('publishing from the preview step', () => {
  it('without a cover uploads nothing and says "请上传封面"', async () => {
    await place();
    await publish();
    expect(toast).toHaveBeenCalledWith('请上传封面');
    // `ARTICLE` has two inline pictures, so this shows that the cover is checked before any upload
    // starts.
    expect(storageUpload).not.toHaveBeenCalled();
    expect(newsPublish).not.toHaveBeenCalled();
  });

  it('puts the cover and the inline pictures into "dynamic" under keys of their own on a frozen clock', async () => {
    await place();
    coverPicked();
    // a clock ahead of the one the page was drawn by, or the tap is taken for an old event
    const frozen = Date.now() + 86_400_000;
    // Freezing `Date` alone leaves `setTimeout` real, so the 500 ms waits pass in real time and
    // the checks below use `vi.waitFor`. With the clock still, three uploads share one timestamp
    // and their keys must differ by something else.
    vi.useFakeTimers({ toFake: ['Date'], now: frozen });
    const keys: string[] = [];
    storageUpload.mockImplementation(async (key) => {
      keys.push(key);
      return { name: key };
    });
    await one('composer-action').trigger('click');
    await flushPromises();
    vi.useRealTimers();
    await vi.waitFor(() => expect(newsPublish).toHaveBeenCalled(), { timeout: 2000 });
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
    expect(keys.every((key) => key.startsWith(`dynamic/${frozen}`))).toBe(true);
    const [cover, first, second] = keys.map((key) => `https://img.example/${key}`);
    // `imageList` and the body differ in order: the list has the hosted address first and the new
    // ones after it, while the body keeps each picture where it stood.
    expect(sentForm()).toMatchObject({
      icon: cover,
      imageList: ['https://img.example/old.jpg', first, second].join(','),
      content: `<p>正文</p>${picture(first)}${picture('https://img.example/old.jpg')}${picture(second)}`,
      status: 1,
      permission: '1',
    });
    expect(toast).toHaveBeenCalledWith({ message: '发布成功', duration: 500 });
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/info'), { timeout: 2000 });
    expect(localStorage.getItem('createDynamicObj')).toBeNull();
    expect(article()).toMatchObject({ title: '', content: '', icon: '' });
  });

  it('a body whose pictures are all hosted publishes after the cover upload alone', async () => {
    await place({ ...ARTICLE, content: `<p>文</p>${picture('https://img.example/old.jpg')}` });
    coverPicked();
    await publish();
    expect(storedKeys()).toHaveLength(1);
    expect(sentForm().imageList).toBe('https://img.example/old.jpg');
  });

  it('a failed picture upload publishes nothing and keeps the cover it uploaded; the next attempt uploads only what is inline', async () => {
    await place();
    coverPicked();
    // The cover takes the first answer, the first body picture the failure, and the second body
    // picture falls back to the default. That gives 3 calls; the retry adds the 2 pictures still
    // inline, 3 + 2 = 5.
    storageUpload
      .mockImplementationOnce(async (key) => ({ name: key }))
      .mockImplementationOnce(async () => {
        throw { code: 'RequestError' };
      });
    await publish();
    expect(toastMiddle).toHaveBeenCalledWith('上传失败');
    expect(newsPublish).not.toHaveBeenCalled();
    expect(article().icon).toMatch(/^https:\/\/img\.example\/dynamic\//);
    expect(storageUpload).toHaveBeenCalledTimes(3);
    await new Promise((done) => setTimeout(done, 510)); // past the guard's hold
    await publish();
    // the two inline pictures again, not the cover
    expect(storageUpload).toHaveBeenCalledTimes(5);
    expect(newsPublish).toHaveBeenCalledTimes(1);
  });

  it('sends the column draft unchanged apart from its new cover, and clears only its key', async () => {
    await place(ARTICLE, '2');
    const columns = useInfoData();
    columns.updatePostingSpecialData({ ...columns.createSpecialObj, title: '专栏', special_desc: '简介' });
    // Planted to show that a publish removes `createSpecialObj` and leaves this key alone.
    localStorage.setItem('pList', '[]');
    coverPicked('column');
    // Copied before the publish, so later changes to the store's draft cannot reach the expected
    // value. The full `toEqual` below also catches a field added on the way.
    const before = { ...columns.createSpecialObj };
    await publish();
    expect(storedKeys()).toHaveLength(1);
    expect(sentForm()).toEqual({ ...before, icon: `https://img.example/${storedKeys()[0]}` });
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/info'), { timeout: 2000 });
    expect(localStorage.getItem('createSpecialObj')).toBeNull();
    expect(localStorage.getItem('pList')).toBe('[]');
    expect(article().title).toBe('秋夜');
  });

  it('a publish failure says "发布失败" with the message and keeps the uploaded addresses', async () => {
    await place();
    coverPicked();
    newsPublish.mockResolvedValueOnce(refusal('服务器忙'));
    await publish();
    expect(toastMiddle).toHaveBeenCalledWith('发布失败服务器忙');
    // No inline picture is left in the draft after the refusal, so another attempt has no body
    // picture to upload again.
    expect(article().content).not.toContain('data:');
    expect(go).not.toHaveBeenCalled();
  });
});
