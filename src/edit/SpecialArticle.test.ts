// @vitest-environment jsdom
// the fakes go in first, before the screen's own imports
import './composerMocks';
import { describe, expect, it, vi } from 'vitest';
import { useInfoData, type ApiResult } from '@/app/store';
import { refusal, success } from '@/testing/support';
import { fakes, heldAnswers, placeComposer, type PlacedComposer } from './composerTesting';
import SpecialArticle from './SpecialArticle.vue';

const HOST = 'https://img.wenxige.example';
// vi.mock is moved above the constants, so the factory spells the address out instead of using
// HOST. The two must stay equal, because the tests count pictures under HOST as already hosted.
vi.mock('@/app/platform/objectStorage', () => ({
  objectStorage: async () => ({ hostUrl: () => 'https://img.wenxige.example' }),
}));

/**
 * Exactly the smallest length the screen accepts; one character fewer is refused.
 */
const LONG = '桂'.repeat(200);
/**
 * The name stands where the encoded bytes would be, so pictures can be told apart in requests and
 * in the body.
 */
const data = (name: string) => `data:image/png;base64,${name}`;
/**
 * Written the way innerHTML gives an image back, which lets the tests compare the published
 * content as a string.
 */
const picture = (src: string) => `<img src="${src}">`;

let screen: PlacedComposer;
let uploadImage: ReturnType<typeof vi.fn>;
let publish: ReturnType<typeof vi.fn>;

async function place(query = '?special_id=300'): Promise<void> {
  // Starts again with each placing, so the first picture uploaded in a test becomes /up/1.png.
  let uploaded = 0;
  uploadImage = vi
    .spyOn(useInfoData(), 'uploadImage')
    .mockImplementation(async () => success({ url: `${HOST}/up/${++uploaded}.png`, status: 1 })) as never;
  publish = vi.spyOn(useInfoData(), 'publishSpecial').mockResolvedValue(success()) as never;
  screen = await placeComposer('/edit/specialarticle', SpecialArticle, query);
}

const body = () => screen.one('body-editor').element as HTMLElement;

/** Writes the body as the user's typing leaves it. */
async function writeBody(html: string): Promise<void> {
  body().innerHTML = html;
  // Setting innerHTML fires no event; without this one the screen would not learn of the new body.
  await screen.one('body-editor').trigger('input');
}

/**
 * The spaces around the title are deliberate: the published title is trimmed to 秋日, while the kept
 * draft stores it as typed.
 */
async function ready(html: string): Promise<void> {
  await screen.type('special-article-title', ' 秋日 ');
  await writeBody(html);
}

/** Taps "发布" and lets uploads, the half-second wait and the publish answer run. */
async function tapAndSettle(): Promise<void> {
  await screen.one('composer-action').trigger('click');
  // Publishing follows 500 ms after the uploads, so 600 reaches it and also outlasts the pause
  // after the tap. The return after a success needs another 500 ms and has not happened yet.
  await vi.advanceTimersByTimeAsync(600);
}

const sent = (call = 0) => publish.mock.calls[call][0].data;
/**
 * Reads the attribute as written, in document order.
 */
const sources = () => [...body().querySelectorAll('img')].map((image) => image.getAttribute('src'));

describe('the column article composer', () => {
  it('refuses a short body before the guard, so the next tap with enough text publishes at once', async () => {
    await place();
    vi.useFakeTimers();
    // The text is 207 characters long, but the letters, digits and punctuation do not count
    // towards the 200, which leaves 199.
    await ready(`${'桂'.repeat(199)}abc123，。`);
    expect(screen.actionLit()).toBe(true);
    await screen.tap('composer-action');
    expect(fakes.toastMiddle).toHaveBeenCalledWith('内容不得少于200字');
    // The test moves no time on after the refused tap, so the next one would be ignored had the
    // refusal started the pause.
    await writeBody(LONG);
    await tapAndSettle();
    expect(publish).toHaveBeenCalledTimes(1);
    expect(sent()).toMatchObject({
      title: '秋日',
      content: LONG,
      special_id: '300',
      status: 1,
      imageList: '',
    });
  });

  it('a body of pictures alone lights "发布" but is refused; leftover markup counts as content', async () => {
    await place();
    await ready(picture(data('a')));
    expect(screen.actionLit()).toBe(true);
    await screen.tap('composer-action');
    expect(fakes.toastMiddle).toHaveBeenCalledWith('内容不得少于200字');
    // The length is checked ahead of the uploads, so a refused body costs no request.
    expect(uploadImage).not.toHaveBeenCalled();

    // A lone line break shows no text, yet the body is not an empty string, so the action stays
    // lit and leaving asks.
    await writeBody('<br>');
    expect(screen.actionLit()).toBe(true);
    fakes.keepAnswer = 'cancel';
    await screen.tap('composer-cancel');
    expect(fakes.askDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '是否保留编辑内容？' }));
  });

  it('publishes a body whose pictures are all hosted without uploading, with status 1, in body order', async () => {
    await place();
    vi.useFakeTimers();
    // b stands before a, so a list sorted by name would not pass.
    await ready(`${LONG}${picture(`${HOST}/b.png`)}${picture(`${HOST}/a.png`)}`);
    await tapAndSettle();
    expect(uploadImage).not.toHaveBeenCalled();
    expect(sent()).toMatchObject({ status: 1, imageList: `${HOST}/b.png,${HOST}/a.png` });
  });

  it('uploads the other pictures at once, puts the hosted addresses in the body and lists them after the hosted ones in body order', async () => {
    await place();
    vi.useFakeTimers();
    // The hosted picture sits between the two data ones, which makes body order and list order
    // differ.
    await ready(`${LONG}${picture(data('one'))}${picture(`${HOST}/old.png`)}${picture(data('two'))}`);
    const held = heldAnswers<ApiResult>();
    uploadImage.mockImplementation(held.next);
    await screen.one('composer-action').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // Both requests are out before either has an answer, so the uploads run side by side.
    expect(uploadImage.mock.calls.map((call) => call[0].data.image)).toEqual([data('one'), data('two')]);
    expect(fakes.indicatorOpen).toHaveBeenLastCalledWith('发布中...');
    // The second picture answers first, and with status '0', to show that neither the order of
    // answers nor the first status decides the result.
    held.release(1, success({ url: `${HOST}/2.png`, status: '0' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.indicatorOpen).toHaveBeenLastCalledWith('发布中...');
    expect(fakes.indicatorOpen).toHaveBeenCalledTimes(2);
    held.release(0, success({ url: `${HOST}/1.png`, status: 1 }));
    // The half second counts from the last upload's answer: nothing at 499 ms, the request at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(publish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sources()).toEqual([`${HOST}/1.png`, `${HOST}/old.png`, `${HOST}/2.png`]);
    // One '0' among the answers makes the status the number 0. The list puts old.png first and
    // then 1 and 2, while the content keeps the body order 1, old, 2.
    expect(sent()).toMatchObject({
      status: 0,
      imageList: `${HOST}/old.png,${HOST}/1.png,${HOST}/2.png`,
      content: `${LONG}${picture(`${HOST}/1.png`)}${picture(`${HOST}/old.png`)}${picture(`${HOST}/2.png`)}`,
    });
  });

  it('a failed upload publishes nothing, keeps the data addresses and the retry uploads them again', async () => {
    await place();
    vi.useFakeTimers();
    await ready(`${LONG}${picture(data('one'))}${picture(data('two'))}`);
    // Only the first picture is refused; the second one gets a hosted address, yet the body must
    // not take it over.
    uploadImage.mockResolvedValueOnce(refusal('太大'));
    await tapAndSettle();
    expect(fakes.toastMiddle).toHaveBeenCalledWith('上传失败');
    expect(fakes.indicatorClose).toHaveBeenCalledTimes(2);
    expect(publish).not.toHaveBeenCalled();
    expect(sources()).toEqual([data('one'), data('two')]);
    // the pictures of the stopped attempt wait: the picker offers that many fewer
    fakes.getPictures.mockResolvedValueOnce({ images: [] });
    await screen.tap('special-article-picture');
    // Two pictures are waiting, so 9 - 2 = 7 are offered.
    expect(fakes.getPictures).toHaveBeenCalledWith(expect.objectContaining({ maximumImagesCount: 7 }));
    await tapAndSettle();
    // Two uploads for each of the two attempts: the address the second picture had already
    // received is not reused.
    expect(uploadImage).toHaveBeenCalledTimes(4);
    expect(publish).toHaveBeenCalledTimes(1);
  });

  it('a failed publish keeps the hosted addresses, so the next attempt uploads nothing', async () => {
    await place();
    vi.useFakeTimers();
    await ready(`${LONG}${picture(data('one'))}`);
    publish.mockResolvedValueOnce(refusal('专栏不存在'));
    await tapAndSettle();
    expect(fakes.toastMiddle).toHaveBeenCalledWith('发布失败专栏不存在');
    // The address went into the body before the publish was refused, so the retry finds a hosted
    // picture and nothing to upload.
    expect(sources()).toEqual([`${HOST}/up/1.png`]);
    await tapAndSettle();
    expect(uploadImage).toHaveBeenCalledTimes(1);
    expect(sent(1)).toMatchObject({ imageList: `${HOST}/up/1.png` });
  });

  it('two quick taps start one attempt; after success the draft and both keys go 500 ms later and the screen goes back', async () => {
    await place();
    // Put there by hand, so that its removal after the success can be seen.
    localStorage.setItem('specialArticleImgList', '[]');
    vi.useFakeTimers();
    await ready(LONG);
    await screen.one('composer-action').trigger('click');
    await screen.one('composer-action').trigger('click');
    // Covers the wait before publishing; the answer arrives within the same step, so the toast is
    // already out. The next 500 ms are the toast's own.
    await vi.advanceTimersByTimeAsync(500);
    expect(publish).toHaveBeenCalledTimes(1);
    expect(fakes.toast).toHaveBeenCalledWith({ message: '发布成功', duration: 500 });
    expect(fakes.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.back).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('specialArticleImgList')).toBeNull();
    expect(useInfoData().createSpecialArticleObj).toMatchObject({ title: '', content: '' });
    expect(body().innerHTML).toBe('');
  });

  it('opened without a column, publishes without special_id and shows what the server says', async () => {
    await place('');
    vi.useFakeTimers();
    // A column id left in the store from an earlier visit must not slip into a request opened
    // without one.
    useInfoData().createSpecialArticleObj.special_id = '300';
    await ready(LONG);
    publish.mockResolvedValueOnce(refusal('专栏不存在'));
    await tapAndSettle();
    expect(sent()).not.toHaveProperty('special_id');
    expect(fakes.toastMiddle).toHaveBeenCalledWith('发布失败专栏不存在');
  });
});

describe('a kept column article', () => {
  it('comes back through the sanitiser with its waiting pictures, and is published into the column it is opened for', async () => {
    localStorage.setItem(
      'createSpecialArticleObj',
      JSON.stringify({
        title: '旧稿',
        content: `${LONG}<img src="${data('kept')}" onerror="alert(1)"><script>alert(2)</script>`,
        special_id: '300',
      }),
    );
    // One waiting picture comes back with the draft, which is why the picker below offers 9 - 1 =
    // 8.
    localStorage.setItem('specialArticleImgList', JSON.stringify([data('kept')]));
    await place('?special_id=301');
    expect(screen.text('special-article-title').element.value).toBe('旧稿');
    expect(body().querySelector('img')?.getAttribute('src')).toBe(data('kept'));
    expect(body().innerHTML).not.toContain('onerror');
    expect(body().querySelector('script')).toBeNull();
    fakes.getPictures.mockResolvedValueOnce({ images: [] });
    await screen.tap('special-article-picture');
    expect(fakes.getPictures).toHaveBeenCalledWith(expect.objectContaining({ maximumImagesCount: 8 }));

    vi.useFakeTimers();
    await tapAndSettle();
    // The draft was kept for column 300, but the column in the address wins.
    expect(sent()).toMatchObject({ title: '旧稿', special_id: '301' });
  });

  it('a return from the preview keeps what was written; another entry shows only what was kept', async () => {
    await place();
    await ready(`${LONG}没保存`);
    // true makes the return count as coming from the preview. Nothing was stored, so the later
    // return with false has no draft to show and empties both fields.
    await screen.leaveAndReturn(true);
    expect(body().innerHTML).toBe(`${LONG}没保存`);
    await screen.leaveAndReturn(false);
    expect(body().innerHTML).toBe('');
    expect(screen.text('special-article-title').element.value).toBe('');
  });

  it('"保留" keeps the draft and the waiting pictures under their two keys', async () => {
    await place();
    await ready(`${LONG}${picture(data('x'))}`);
    await screen.tap('composer-cancel');
    expect(fakes.back).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem('createSpecialArticleObj')!)).toMatchObject({ title: ' 秋日 ' });
    // The picture was written straight into the body and not taken through the picker, so the
    // waiting list is stored empty.
    expect(localStorage.getItem('specialArticleImgList')).toBe('[]');
  });
});
