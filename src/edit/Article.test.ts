// @vitest-environment jsdom
// the fakes go in first, before the screen's own imports
import './composerMocks';
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useInfoData, type ApiResult } from '@/app/store';
import { createBackHandler } from '@/app/backButton';
import { BODY_PICTURE_STYLE } from '@/lib/sanitize';
import { refusal, slowAnswer, success } from '@/testing/support';
import { fakes, placeComposer, type PlacedComposer } from './composerTesting';
import Article from './Article.vue';

// The screen compares picture addresses with this host: those on it count as hosted and are not
// uploaded.
vi.mock('@/app/platform/objectStorage', () => ({
  objectStorage: async () => ({ hostUrl: () => 'https://img.example' }),
}));

const { back, go, toast, toastMiddle, getPictures, askDialog } = fakes;
const HOSTED = 'https://img.example/old.jpg';
const data = (name: string) => `data:image/png;base64,${name}`;
/**
 * The markup of a body picture down to its style, since the tests compare whole strings of the
 * editor's HTML.
 */
const picture = (source: string) => `<img src="${source}" style="${BODY_PICTURE_STYLE}">`;
const chinese = (count: number) => '字'.repeat(count);

/**
 * These three are filled by place(), so each test calls it, directly or through ready(), before it
 * uses the helpers below.
 */
let screen: PlacedComposer;
let uploadImage: ReturnType<typeof vi.fn>;
let newsPublish: ReturnType<typeof vi.fn>;

async function place(): Promise<void> {
  vi.spyOn(useInfoData(), 'getType').mockResolvedValue(success([{ id: 3, name: '读书' }]));
  uploadImage = vi
    .spyOn(useInfoData(), 'uploadImage')
    .mockImplementation(async (payload) =>
      success({ url: `https://img.example/${String(payload?.data?.image).slice(-2)}.png`, status: 1 }),
    ) as never;
  newsPublish = vi.spyOn(useInfoData(), 'news_publish').mockResolvedValue(success()) as never;
  screen = await placeComposer('/edit/article', Article);
}

const leaveAndReturn = (fromNext = false) => screen.leaveAndReturn(fromNext);
const one = (test: string) => screen.one(test);
/**
 * Looked up on each call rather than kept, so a test reads the element that is there now.
 */
const editor = () => one('body-editor').element as HTMLElement;
const actionLit = () => screen.actionLit();
const draft = () => useInfoData().createDynamicObj;
const typeTitle = (value: string) => screen.type('article-title', value);

async function typeBody(html: string): Promise<void> {
  // Setting innerHTML fires no event, so the input event is sent by hand; without it the screen
  // would not learn of the new body.
  editor().innerHTML = html;
  await one('body-editor').trigger('input');
  await flushPromises();
}

const pickPictures = (...uris: string[]) => screen.pick('article-picture', ...uris);
const tapAction = () => screen.tap('composer-action');

/** Runs a publish past its two 500 ms waits. */
async function publishThrough(): Promise<void> {
  // Fake time covers the publish alone; real timers are back before the final flush, and tests may
  // wait in real time afterwards.
  vi.useFakeTimers();
  await tapAction();
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
  await flushPromises();
}

/**
 * The form of the latest publish; with no publish sent it throws, so call it after one is
 * expected.
 */
const sentForm = () => newsPublish.mock.calls.at(-1)![0].data as Record<string, unknown>;

describe('writing an article', () => {
  it('lights "发布" only with a title and a body, and a lone title still asks to keep', async () => {
    await place();
    expect(draft().type).toBe(1);
    await typeTitle('秋夜');
    expect(actionLit()).toBe(false); // a title with an empty editor
    await typeTitle('');
    await typeBody('正文');
    expect(actionLit()).toBe(false); // a body without a title
    await typeTitle('秋夜');
    expect(actionLit()).toBe(true);
    expect(draft().content).toBe('正文');

    // The body is emptied but the title stays: too little to publish, yet enough to be asked
    // about.
    await typeBody('');
    // The dialog's answer has to be set before the tap that opens it.
    fakes.keepAnswer = 'confirm';
    await one('composer-cancel').trigger('click');
    await flushPromises();
    expect(askDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '是否保留编辑内容？' }));
    expect(JSON.parse(localStorage.getItem('createDynamicObj')!)).toMatchObject({ title: '秋夜' });
    expect(localStorage.getItem('pList')).toBe('[]');
  });

  it('shows a kept body only through the sanitiser; a return from the preview step keeps the editor', async () => {
    // Stored before the screen is placed, because the kept draft is read when it opens.
    localStorage.setItem(
      'createDynamicObj',
      JSON.stringify({ title: '旧文', content: `<p>旧</p><img src="x.jpg" onerror="alert(1)">`, tag: 3 }),
    );
    await place();
    expect(editor().innerHTML).toBe('<p>旧</p><img src="x.jpg">');
    expect(actionLit()).toBe(true);
    await typeBody('<p>改过</p>');
    // True stands for coming back from the next step, which leaves the edited body alone. False is
    // a fresh entry, which reads the stored draft again and so drops the change.
    await leaveAndReturn(true);
    expect(editor().innerHTML).toBe('<p>改过</p>');
    await leaveAndReturn(false);
    expect(editor().innerHTML).toBe('<p>旧</p><img src="x.jpg">');
    // With nothing stored, a fresh entry must empty the editor, not leave the former body
    // standing.
    localStorage.clear();
    await leaveAndReturn(false);
    expect(editor().innerHTML).toBe('');
    expect(actionLit()).toBe(false);
  });

  it('inserts picked pictures into the body at quality 1, and offers 9 less the queue', async () => {
    await place();
    await pickPictures('QQ', 'Qg');
    // Nothing is queued yet, so the full 9 are offered.
    expect(getPictures).toHaveBeenCalledWith({
      maximumImagesCount: 9,
      width: 5000,
      height: 5000,
      quality: 100,
    });
    expect(editor().innerHTML).toBe(picture(data('QQ')) + picture(data('Qg')));
    expect(draft().content).toBe(editor().innerHTML);
  });
});

describe('publishing an article', () => {
  async function ready(body: string): Promise<void> {
    await place();
    // The spaces around the title are deliberate: the sent form must hold it trimmed.
    await typeTitle(' 秋夜 ');
    await typeBody(body);
  }

  it('refuses fewer than 200 Chinese characters and uploads nothing', async () => {
    // One character short: the letters, digits, punctuation and picture after the 199 do not count
    // towards the 200.
    await ready(`${chinese(199)}abc123，。${picture(data('QQ'))}`);
    await tapAction();
    expect(toastMiddle).toHaveBeenCalledWith('内容不得少于200字');
    expect(uploadImage).not.toHaveBeenCalled();
    expect(newsPublish).not.toHaveBeenCalled();
  });

  it('uploads what is not hosted, twice for a picture inserted twice, and lists hosted ones first in body order', async () => {
    // Five pictures, one of them hosted, leave four uploads. The last address has the host's name
    // in its path but lies on another host, so it must be uploaded as well.
    await ready(
      `${chinese(200)}${picture(data('QQ'))}${picture(HOSTED)}${picture(data('Qg'))}${picture(data('QQ'))}` +
        picture(`https://elsewhere.example/img.example.png`),
    );
    const answers = [0, 1, 2, 3].map(() => slowAnswer<ApiResult>());
    // The mock records a call before it runs this function, so the first upload finds a length of
    // 1 and takes answer 0.
    uploadImage.mockImplementation(() => answers[uploadImage.mock.calls.length - 1].promise);
    vi.useFakeTimers();
    await tapAction();
    expect(uploadImage.mock.calls.map((call) => call[0].data.image)).toEqual([
      data('QQ'),
      data('Qg'),
      data('QQ'),
      'https://elsewhere.example/img.example.png',
    ]);
    // the answers come back in reverse
    for (const [index, name] of [...['a', 'b', 'c', 'd'].entries()].reverse()) {
      answers[index].answer(
        success({ url: `https://img.example/${name}.png`, status: index === 1 ? '0' : 1 }),
      );
      // Moves no time, but lets the promise callbacks run before the next answer comes.
      await vi.advanceTimersByTimeAsync(0);
    }
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await flushPromises();
    const form = sentForm();
    expect(form).toMatchObject({
      type: 1,
      permission: '1',
      title: '秋夜',
      status: 0,
      tag: 3,
      address: '浙江省',
    });
    const uploaded = ['a', 'b', 'c', 'd'].map((name) => `https://img.example/${name}.png`);
    // The list puts the hosted picture first and the uploads after it, while the content below
    // keeps the body order, with the hosted one second.
    expect(form.imageList).toBe([HOSTED, ...uploaded].join(','));
    const [a, b, c, d] = uploaded;
    expect(form.content).toBe(chinese(200) + [a, HOSTED, b, c, d].map(picture).join(''));
  });

  it('after a failed upload publishes nothing, keeps the old sources and offers fewer pictures', async () => {
    await ready(`${chinese(200)}${picture(data('QQ'))}${picture(data('Qg'))}`);
    // The first upload alone is refused; the second succeeds, and still neither source in the
    // editor may change.
    uploadImage.mockResolvedValueOnce(refusal('太大了'));
    await publishThrough();
    expect(toastMiddle).toHaveBeenCalledWith('上传失败,太大了');
    expect(newsPublish).not.toHaveBeenCalled();
    expect(editor().innerHTML).toBe(`${chinese(200)}${picture(data('QQ'))}${picture(data('Qg'))}`);
    // Picks nothing; it is there to see the limit asked for. Two pictures are in the queue, so 9 -
    // 2 = 7.
    await pickPictures();
    expect(getPictures).toHaveBeenLastCalledWith(expect.objectContaining({ maximumImagesCount: 7 }));
    fakes.keepAnswer = 'confirm';
    await one('composer-cancel').trigger('click');
    await flushPromises();
    // The queue is kept with the draft, so it still holds both sources that were to be uploaded.
    expect(JSON.parse(localStorage.getItem('pList')!)).toEqual([data('QQ'), data('Qg')]);
  });

  it('a failed publish keeps the new addresses, so the next attempt uploads nothing again', async () => {
    await ready(`${chinese(200)}${picture(data('QQ'))}`);
    newsPublish.mockResolvedValueOnce(refusal('服务器忙'));
    await publishThrough();
    expect(toastMiddle).toHaveBeenCalledWith('发布失败服务器忙');
    // The upload did succeed, so its address replaces the source although the publish was refused.
    expect(editor().innerHTML).toBe(chinese(200) + picture('https://img.example/QQ.png'));
    // A real wait: the guard against double taps would otherwise swallow the second attempt.
    await new Promise((done) => setTimeout(done, 510)); // past the guard's hold
    await publishThrough();
    expect(newsPublish).toHaveBeenCalledTimes(2);
    // The picture now lies on the host, so the count stays at the first attempt's one upload.
    expect(uploadImage).toHaveBeenCalledTimes(1);
    expect(sentForm()).toMatchObject({ imageList: 'https://img.example/QQ.png', status: 1 });
  });

  it('on success clears the draft and its keys 500 ms later and opens the home tab; two quick taps publish once', async () => {
    // Stored keys must exist beforehand, or their absence at the end would prove nothing.
    localStorage.setItem('createDynamicObj', JSON.stringify({ title: '旧', content: '旧' }));
    localStorage.setItem('pList', '[]');
    await ready(chinese(200));
    vi.useFakeTimers();
    await tapAction();
    await tapAction();
    // The first wait ends with the publish and its message; the draft is still stored. The second
    // 500 ms clears it and opens the home tab.
    await vi.advanceTimersByTimeAsync(500);
    expect(toast).toHaveBeenCalledWith({ message: '发布成功', duration: 500 });
    expect(localStorage.getItem('createDynamicObj')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await flushPromises();
    expect(newsPublish).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('createDynamicObj')).toBeNull();
    expect(localStorage.getItem('pList')).toBeNull();
    expect(draft()).toMatchObject({ title: '', content: '' });
    expect(editor().innerHTML).toBe('');
    expect(go).toHaveBeenCalledWith('/info');
  });

  it('the hardware back runs "取消"', async () => {
    // The handler under test is built by the real function; its back is the shared fake, so
    // leaving can be counted.
    const press = createBackHandler({
      currentPath: () => '/edit/article',
      exitApp: vi.fn(),
      toast: vi.fn(),
      back,
    });
    await place();
    press();
    await flushPromises();
    // With nothing typed there is nothing to keep, so the screen leaves without asking.
    expect(askDialog).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    await typeTitle('题');
    // Declining to keep the text must leave nothing in storage.
    fakes.keepAnswer = 'cancel';
    press();
    await flushPromises();
    expect(askDialog).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('createDynamicObj')).toBeNull();
  });
});
