/*
 * Runs the album composer in a real router with its screen kept alive, while the stores' requests,
 * the dialogs, the toasts and the platform are faked. A test calls `place` to set the spies, mount
 * and enter, then types, adds pictures and taps through the helpers, and reads the result from the
 * page, the spies or localStorage. A kept draft lives under the two keys `createPostingObj` and
 * `picList`, which have to be filled before `place`, as the screen reads them on entry. `cameBack`
 * and `keepAnswer` steer the faked navigation and dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, KeepAlive, type VNode } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { useInfoData, useWantData, type ApiResult } from '@/app/store';
import type { DialogChoice } from '@/app/ui/confirm';
import { createBackHandler } from '@/app/backButton';
import Posting from './Posting.vue';
import { toast, toastMiddle } from '@/testing/toastStandIn';

const back = vi.fn();
const getPictures = vi.fn();
let cameBack = false;
let keepAnswer: DialogChoice = 'confirm';
/**
 * Looks at `keepAnswer` when the question is asked, not when the mock is made, so setting that
 * variable right before a tap is enough. Tests that need an open question replace one call with a
 * pending promise.
 */
const askDialog = vi.fn<(options: unknown) => Promise<DialogChoice>>(() => Promise.resolve(keepAnswer));
const dismissDialog = vi.fn();
vi.mock('@/app/router', () => ({ go: vi.fn(), back: () => back() }));
vi.mock('@/app/router/navigation', () => ({ cameBackFrom: () => cameBack }));
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));
vi.mock('@/app/ui/confirm', () => ({
  askDialog: (options: unknown) => askDialog(options),
  dismissDialog: () => dismissDialog(),
}));
vi.mock('@/app/platform/media', () => ({ media: async () => ({ getPictures }) }));
vi.mock('@/app/platform/location', () => ({
  locationFields: async () => ({ address: '浙江省', lat: 30.2, lng: 120.1 }),
}));
vi.mock('@/lib/canvasDataURL', () => ({
  PICTURE_FAILED: '图片处理失败',
  // Keeps the picked uri readable in the result: `p1` becomes `data:image/png;base64,p1`, which
  // lets tests tell pictures apart.
  canvasDataURL: async (uri: string) => `data:image/png;base64,${uri}`,
}));

const ok = (data: unknown): ApiResult => ({ code: 200, message: 'success', data });
const TYPES = [
  { id: 3, name: '摄影' },
  { id: '4', name: '旅行' },
];

let wrapper: VueWrapper | undefined;
let router: ReturnType<typeof createRouter>;
let getType: ReturnType<typeof vi.fn>;
let uploadImage: ReturnType<typeof vi.fn>;
let publish: ReturnType<typeof vi.fn>;

async function enter(): Promise<void> {
  await router.push('/edit/posting');
  await flushPromises();
}

async function place(): Promise<void> {
  getType = vi.spyOn(useInfoData(), 'getType').mockResolvedValue(ok(TYPES)) as never;
  // Numbers the faked addresses in the order the uploads are called, starting from 1 in each
  // `place`.
  let uploaded = 0;
  uploadImage = vi
    .spyOn(useInfoData(), 'uploadImage')
    .mockImplementation(async () => ok({ url: `https://img/${++uploaded}.png`, status: 1 })) as never;
  publish = vi.spyOn(useWantData(), 'publish').mockResolvedValue(ok(null)) as never;
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/edit/posting', component: Posting },
      { path: '/elsewhere', component: { render: () => h('p', 'elsewhere') } },
    ],
  });
  // Without `KeepAlive` leaving would destroy the composer, and every visit would start from a
  // fresh instance. With it the unsaved state outlives the visit, and the screen itself must
  // decide on activation whether to keep or drop it.
  const Host = defineComponent({
    setup: () => () =>
      h(RouterView, null, {
        default: ({ Component }: { Component: VNode }) => h(KeepAlive, null, [Component]),
      }),
  });
  await router.push('/elsewhere');
  wrapper = mount(Host, { global: { plugins: [router] } });
  await enter();
}

async function leaveAndReturn(fromPreview = false): Promise<void> {
  await router.push('/elsewhere');
  await flushPromises();
  // Set after leaving and before entering, so the change applies to the coming activation.
  cameBack = fromPreview;
  await enter();
}

const all = (test: string) => wrapper!.findAll(`[data-test="${test}"]`);
/** The hardware back key as the app wires it, standing on the composer. */
const hardwareBack = () =>
  createBackHandler({ currentPath: () => '/edit/posting', exitApp: vi.fn(), toast: vi.fn(), back });
const one = (test: string) => wrapper!.get(`[data-test="${test}"]`);
const text = (test: string, index = 0) => all(test)[index].find('textarea');
const actionLit = () => one('composer-action').classes().includes('lit');
const activeChips = () => all('tag-chip').filter((chip) => chip.classes().includes('active'));

async function type(test: string, value: string, index = 0): Promise<void> {
  await text(test, index).setValue(value);
  await flushPromises();
}

async function addPictures(...uris: string[]): Promise<void> {
  getPictures.mockResolvedValueOnce({ images: uris.map((uri) => ({ uri })) });
  await one('album-add').trigger('click');
  await flushPromises();
}

async function tapAction(): Promise<void> {
  await one('composer-action').trigger('click');
  await flushPromises();
}

/**
 * The draft and its pictures go to separate keys; passing an empty list still writes `picList` as
 * `[]`.
 */
function keep(draft: Record<string, unknown>, pictures: { src: string; desc: string }[]): void {
  localStorage.setItem('createPostingObj', JSON.stringify(draft));
  localStorage.setItem('picList', JSON.stringify(pictures));
}

beforeEach(() => {
  setActivePinia(createPinia());
  // Clears the recorded calls and leaves the implementations, so `askDialog` goes on answering
  // from `keepAnswer`.
  vi.clearAllMocks();
  localStorage.clear();
  cameBack = false;
  keepAnswer = 'confirm';
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('entering the album composer', () => {
  it('restores a kept draft with its chip and pictures and stamps the location', async () => {
    // The empty `tagStyle` has to be filled from the chip whose id matches the kept tag: '4' gives
    // 旅行.
    keep({ name: '秋日', desc: '', content: '', tag: '4', tagStyle: '' }, [{ src: 'data:a', desc: '故事' }]);
    await place();
    expect(text('album-title').element.value).toBe('秋日');
    expect(all('album-picture')).toHaveLength(1);
    expect(text('album-story').element.value).toBe('故事');
    expect(activeChips().map((chip) => chip.text())).toEqual(['旅行']);
    expect(getType).toHaveBeenCalledWith({ data: { flag: 0 } });
    expect(useWantData().createPostingObj).toMatchObject({ tagStyle: '旅行', address: '浙江省', lat: 30.2 });
    expect(actionLit()).toBe(true);
  });

  it('a kept tag that no chip has shows no chip and is sent as it was', async () => {
    // No type has the id 99. The first chip must not be taken instead, or the album would be
    // published under 摄影 without the user having chosen it.
    keep({ name: '秋日', tag: 99, tagStyle: '旧标签' }, [{ src: 'data:a', desc: '' }]);
    await place();
    expect(activeChips()).toHaveLength(0);
    await tapAction();
    expect(publish.mock.calls[0][0].data).toMatchObject({ tag: 99, tagStyle: '旧标签' });
  });

  it('a return from the preview keeps unsaved edits; any other entry starts from what was kept', async () => {
    await place();
    await type('album-title', '没保存的标题');
    await addPictures('p1');
    await leaveAndReturn(true);
    expect(text('album-title').element.value).toBe('没保存的标题');
    expect(all('album-picture')).toHaveLength(1);
    // Neither the title nor the picture was kept in localStorage, so a plain entry finds nothing
    // to restore and shows an empty form.
    await leaveAndReturn(false);
    expect(text('album-title').element.value).toBe('');
    expect(all('album-picture')).toHaveLength(0);
  });

  it('keeps the chips it shows when the types fail on a later visit, and drops a superseded answer', async () => {
    await place();
    getType.mockResolvedValueOnce({ status: 'error', code: 500, msg: '失败' });
    await leaveAndReturn();
    expect(all('tag-chip').map((chip) => chip.text())).toEqual(['摄影', '旅行']);
    // With no tag in the draft the first chip is the active one, here too after the failed
    // request.
    expect(activeChips().map((chip) => chip.text())).toEqual(['摄影']);

    let late: (answer: ApiResult) => void = () => undefined;
    // The first return takes this pending promise and the second gets `TYPES` again. Resolving the
    // old one last must not put 过时 on the chips.
    getType.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    await leaveAndReturn();
    await leaveAndReturn();
    late(ok([{ id: 8, name: '过时' }]));
    await flushPromises();
    expect(all('tag-chip').map((chip) => chip.text())).toEqual(['摄影', '旅行']);
  });
});

describe('the action', () => {
  // The state is decided at certain edits and not worked out anew from the content. Adding
  // pictures lights it when there is a title; a removal also needs the album text. So a title, one
  // picture and a text are unlit after 简介 is typed, yet lit after the last removal.
  it('is lit by the title and pictures at the moments the album gives', async () => {
    await place();
    await type('album-title', '秋日');
    expect(actionLit()).toBe(false); // a title without pictures
    await addPictures('p1', 'p2');
    expect(actionLit()).toBe(true);
    await all('picture-remove')[0].trigger('click');
    await flushPromises();
    expect(actionLit()).toBe(false); // a picture removed while the album text is empty
    await type('album-desc', '简介');
    expect(actionLit()).toBe(false); // the album text alone changes nothing
    await addPictures('p3');
    expect(actionLit()).toBe(true);
    await type('album-title', '   ');
    expect(actionLit()).toBe(false); // blanks are no title
    await type('album-title', '秋日');
    await all('picture-remove')[0].trigger('click');
    await flushPromises();
    expect(actionLit()).toBe(true); // removed with a title, the album text and pictures left
  });

  it('offers the picker what is left of 200, and no add tile at 200', async () => {
    // Starts at 195 so the limit is in reach: 200 - 195 = 5 is offered. The empty pick adds
    // nothing, and the five that follow fill the list to 200.
    keep(
      { name: '多' },
      Array.from({ length: 195 }, (_, index) => ({ src: `data:${index}`, desc: '' })),
    );
    await place();
    getPictures.mockResolvedValueOnce({ images: [] });
    await one('album-add').trigger('click');
    await flushPromises();
    expect(getPictures).toHaveBeenCalledWith({
      maximumImagesCount: 5,
      width: 3000,
      height: 3000,
      quality: 100,
    });
    await addPictures('a', 'b', 'c', 'd', 'e');
    expect(all('album-picture')).toHaveLength(200);
    expect(all('album-add')).toHaveLength(0);
  });
});

describe('the picture list', () => {
  it('removes a picture only on "确定", and a back press closes the question unanswered', async () => {
    const press = hardwareBack();
    await place();
    await addPictures('p1', 'p2');
    keepAnswer = 'cancel';
    await all('picture-remove')[0].trigger('click');
    await flushPromises();
    expect(askDialog).toHaveBeenLastCalledWith({
      message: '确认删除这张图片？',
      cancelButtonText: '取消',
      confirmButtonText: '确定',
    });
    expect(all('album-picture')).toHaveLength(2);

    let answer: (choice: DialogChoice) => void = () => undefined;
    // Leaves the question open and keeps hold of its `resolve`, so the back press lands while it
    // waits. The faked `dismissDialog` settles nothing, which is why the test gives 'dismissed'
    // itself.
    askDialog.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await all('picture-remove')[1].trigger('click');
    press();
    expect(dismissDialog).toHaveBeenCalledTimes(1);
    answer('dismissed');
    await flushPromises();
    // One call for the cancelled removal and one for this question; a third would mean the back
    // press had asked about leaving.
    expect(askDialog).toHaveBeenCalledTimes(2);
    expect(all('album-picture')).toHaveLength(2);

    keepAnswer = 'confirm';
    await all('picture-remove')[0].trigger('click');
    await flushPromises();
    expect(text('album-story', 0).element.value).toBe('');
    expect(all('album-picture')).toHaveLength(1);
    expect(wrapper!.find('[data-test="picture-thumb"] img').attributes('src')).toBe(
      'data:image/png;base64,p2',
    );
  });
});

describe('publishing an album', () => {
  async function ready(): Promise<void> {
    await place();
    // The blanks around the title are there on purpose: the sent `name` is expected without them.
    await type('album-title', ' 秋日桂花 ');
    await type('album-desc', '满城飘香');
    await addPictures('p1', 'p2', 'p3');
    for (const [index, story] of ['一', '二', '三'].entries()) await type('album-story', story, index);
  }

  it('uploads once for two quick taps and sends the stories as they stood at the tap, in list order', async () => {
    await ready();
    // Collects one `resolve` per upload, in call order, so the answers can come back as 3, 1, 2.
    // The published list must still follow the pictures on the screen.
    const answers: ((answer: ApiResult) => void)[] = [];
    uploadImage.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await tapAction();
    // Changed after the first tap, so the sent album must still carry 一 for this picture.
    await type('album-story', '改过的', 0);
    await tapAction();
    expect(uploadImage).toHaveBeenCalledTimes(3);
    expect(uploadImage.mock.calls.map((call) => call[0].data.image)).toEqual([
      'data:image/png;base64,p1',
      'data:image/png;base64,p2',
      'data:image/png;base64,p3',
    ]);
    answers[2](ok({ url: 'https/3', status: 1 }));
    // A status given as text must stay text in the published `content`; the others stay numbers.
    answers[0](ok({ url: 'https/1', status: '0' }));
    answers[1](ok({ url: 'https/2', status: 1 }));
    await flushPromises();
    expect(publish).toHaveBeenCalledTimes(1);
    const sent = publish.mock.calls[0][0].data;
    expect(sent).toMatchObject({ name: '秋日桂花', desc: '满城飘香', status: 0, tag: 3, tagStyle: '摄影' });
    expect(sent.imageList).toBe('https/1,https/2,https/3');
    expect(JSON.parse(sent.content)).toEqual([
      { status: '0', picUrl: 'https/1', desc: '一' },
      { status: 1, picUrl: 'https/2', desc: '二' },
      { status: 1, picUrl: 'https/3', desc: '三' },
    ]);
  });

  it('after success clears the draft and both keys at once, goes back 500 ms later, and starts empty next time', async () => {
    await ready();
    // Writes both keys after the screen has read them, so their removal on success can be seen at
    // all.
    keep({ name: '旧' }, []);
    vi.useFakeTimers();
    await tapAction();
    // Runs what is already due without moving the clock, so the checks below see the state at 0
    // ms, before the way back at 500 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenCalledWith({ message: '发布成功', duration: 500 });
    expect(localStorage.getItem('createPostingObj')).toBeNull();
    expect(localStorage.getItem('picList')).toBeNull();
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(back).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await leaveAndReturn();
    expect(all('album-picture')).toHaveLength(0);
    expect(text('album-title').element.value).toBe('');
    expect(activeChips().map((chip) => chip.text())).toEqual(['摄影']);
  });

  it('a failed publish keeps everything, and leaving then asks', async () => {
    await ready();
    publish.mockResolvedValueOnce({ status: 'error', code: 500, msg: '服务器忙' });
    await tapAction();
    expect(toastMiddle).toHaveBeenCalledWith('发布失败服务器忙');
    expect(all('album-picture')).toHaveLength(3);
    expect(useWantData().createPostingObj.content).not.toBe('');
    keepAnswer = 'cancel';
    // Pictures are still in the list, so leaving has something to ask about; a title alone would
    // not.
    await one('composer-cancel').trigger('click');
    await flushPromises();
    expect(askDialog).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  it('with a title alone leaves without asking and keeps nothing', async () => {
    keep({ name: '旧标题' }, []);
    await place();
    await one('composer-cancel').trigger('click');
    await flushPromises();
    expect(askDialog).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('createPostingObj')).toBeNull();
  });

  it.each([
    ['confirm', '{"name":"秋日"', '[{"src":"data:image/png;base64,p1","desc":""}]'],
    ['cancel', null, null],
  ] as const)(
    'answering %s keeps or removes both keys and goes back',
    async (answer, draftText, listText) => {
      // An older draft is in place, so 'confirm' has to overwrite it and 'cancel' has to remove
      // it.
      keep({ name: '更早' }, []);
      await place();
      await type('album-title', '秋日');
      await addPictures('p1');
      keepAnswer = answer;
      await one('composer-cancel').trigger('click');
      await flushPromises();
      expect(askDialog).toHaveBeenCalledWith({
        message: '是否保留编辑内容？',
        cancelButtonText: '不保留',
        confirmButtonText: '保留',
      });
      expect(back).toHaveBeenCalledTimes(1);
      if (draftText) expect(localStorage.getItem('createPostingObj')).toContain(draftText);
      else expect(localStorage.getItem('createPostingObj')).toBeNull();
      expect(localStorage.getItem('picList')).toBe(listText);
    },
  );

  it('a keep that the storage refuses says so and stays', async () => {
    await place();
    await addPictures('p1');
    const setItem = localStorage.setItem.bind(localStorage);
    vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
      // Refuses one of the two keys and lets the other through, as storage that fills up midway
      // would. A draft without its pictures must not be left behind, whichever key is written
      // first.
      if (key === 'picList') throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    });
    await one('composer-cancel').trigger('click');
    await flushPromises();
    expect(toastMiddle).toHaveBeenCalledWith('保存失败，存储空间不足');
    expect(back).not.toHaveBeenCalled();
    expect(localStorage.getItem('createPostingObj')).toBeNull();
    vi.restoreAllMocks();
  });

  it('the hardware back asks as "取消" does, closes an open question unanswered, and waits out a publish', async () => {
    const press = hardwareBack();
    await place();
    await addPictures('p1');
    let answer: (choice: DialogChoice) => void = () => undefined;
    askDialog.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    press();
    await flushPromises();
    expect(askDialog).toHaveBeenCalledTimes(1);
    // The question is still open, so this second press goes to `dismissDialog` instead of asking
    // again or leaving.
    press();
    expect(dismissDialog).toHaveBeenCalledTimes(1);
    answer('dismissed');
    await flushPromises();
    expect(back).not.toHaveBeenCalled();
    expect(all('album-picture')).toHaveLength(1);

    await type('album-title', '秋日');
    // An upload that never answers keeps the publish running. The press then neither asks nor goes
    // back, so both counts stay as they were.
    uploadImage.mockImplementation(() => new Promise(() => undefined));
    await tapAction();
    press();
    await flushPromises();
    expect(askDialog).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });
});
