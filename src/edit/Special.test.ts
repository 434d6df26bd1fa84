// the fakes go in first, before the screen's own imports
import './composerMocks';
import { describe, expect, it, vi } from 'vitest';
import { useInfoData, type ApiResult } from '@/app/store';
import { refusal, success } from '@/testing/support';
import { fakes, heldAnswers, placeComposer, type PlacedComposer } from './composerTesting';
import Special from './Special.vue';

/**
 * One id is a number and the other a string, so the screen meets both forms. The first entry
 * matters: without a kept tag the tests expect it to be chosen, which gives tag 1 and tagStyle 美食.
 */
const TYPES = [
  { id: 1, name: '美食' },
  { id: '2', name: '旅行' },
];
/**
 * The exact string a pick of 'cover' leaves in the draft, the image source and the upload request,
 * so the tests can compare it whole.
 */
const COVER = 'data:image/png;base64,cover@0.3';

let screen: PlacedComposer;
let uploadImage: ReturnType<typeof vi.fn>;
let createSpecial: ReturnType<typeof vi.fn>;

/**
 * The store is spied on before the screen is placed, so whatever the screen asks on entry already
 * gets these answers. A test that needs another answer sets it after this call.
 */
async function place(): Promise<void> {
  vi.spyOn(useInfoData(), 'getType').mockResolvedValue(success(TYPES));
  uploadImage = vi
    .spyOn(useInfoData(), 'uploadImage')
    .mockResolvedValue(success({ url: 'https://img/cover.png', status: '0' })) as never;
  createSpecial = vi.spyOn(useInfoData(), 'createSpecial').mockResolvedValue(success()) as never;
  screen = await placeComposer('/edit/special', Special);
}

/**
 * Leaves the cover and the type alone; the tag in the draft then comes from the chip chosen on
 * entry.
 */
async function fillTexts(): Promise<void> {
  await screen.type('special-title', '四季食记');
  await screen.type('special-author', '爱做饭的人');
  await screen.type('special-desc', '一年四季的家常味道');
}

/**
 * A missing key becomes the text 'null' and parses to null, so "no draft" reads as null instead of
 * throwing.
 */
const kept = () => JSON.parse(localStorage.getItem('createSpecialObj') ?? 'null');
/**
 * Throws when there was no creation with that index, so reading it also proves that the request
 * went out.
 */
const sent = (call = 0) => createSpecial.mock.calls[call][0].data;

describe('the column composer', () => {
  it('lights "创建" by the three texts alone; blanks are no text; without a cover it says so and sends nothing', async () => {
    await place();
    expect(screen.wrapper.find('.title').text()).toBe('编辑专栏');
    await screen.type('special-title', '四季食记');
    await screen.type('special-author', '爱做饭的人');
    await screen.type('special-desc', '   ');
    expect(screen.actionLit()).toBe(false);
    await screen.type('special-desc', '家常味道');
    expect(screen.actionLit()).toBe(true);
    // The counts are characters in screen order: 四季食记 is 4, 爱做饭的人 is 5 and 家常味道 is 4, each against
    // its own limit.
    expect(screen.all('counter').map((counter) => counter.text())).toEqual(['4/20', '5/70', '4/100']);
    await screen.tap('composer-action');
    expect(fakes.toast).toHaveBeenCalledWith('请上传封面');
    // The missing cover has to be noticed before the first request, so neither the upload nor the
    // creation may have been called.
    expect(uploadImage).not.toHaveBeenCalled();
    expect(createSpecial).not.toHaveBeenCalled();
  });

  it('a cover pick writes the draft with the texts of that moment, and a new visit brings exactly that back', async () => {
    await place();
    await screen.type('special-title', '四季食记');
    await screen.pick('special-cover', 'cover');
    expect(fakes.getPictures).toHaveBeenCalledWith({
      maximumImagesCount: 1,
      width: 5000,
      height: 5000,
      quality: 100,
    });
    expect(screen.one('special-cover').find('img').attributes('src')).toBe(COVER);
    expect(kept()).toMatchObject({ title: '四季食记', author_desc: '', icon: COVER });
    // Typed after the pick wrote the draft, so this text never reaches storage. The return reads
    // the stored draft, where author_desc is still empty, and the field comes back blank.
    await screen.type('special-author', '后来写的');
    await screen.leaveAndReturn();
    expect(screen.text('special-title').element.value).toBe('四季食记');
    expect(screen.text('special-author').element.value).toBe('');
    expect(useInfoData().createSpecialObj.icon).toBe(COVER);
  });

  it('a cover pick the storage refuses says so and keeps the cover on the screen', async () => {
    await place();
    const refusing = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await screen.pick('special-cover', 'cover');
    // Restored ahead of the checks, so a failing one cannot leave a throwing setItem behind.
    refusing.mockRestore();
    expect(fakes.toastMiddle).toHaveBeenCalledWith('保存失败，存储空间不足');
    expect(useInfoData().createSpecialObj.icon).toBe(COVER);
  });

  it('a kept tag no type has shows no chip and is sent as it was; otherwise the first chip is chosen', async () => {
    // Stored before the screen is placed, because the draft is read on entry. Tag 9 matches
    // neither 1 nor '2'.
    localStorage.setItem(
      'createSpecialObj',
      JSON.stringify({
        title: '旧',
        author_desc: '旧',
        special_desc: '旧',
        icon: 'https://img/old.png',
        tag: 9,
        tagStyle: '旧类',
      }),
    );
    await place();
    expect(screen.activeChips()).toHaveLength(0);
    expect(screen.actionLit()).toBe(true);
    await screen.tap('composer-action');
    // The kept icon is already a web address and not picture data, so it goes out as it stands.
    expect(uploadImage).not.toHaveBeenCalled();
    expect(sent()).toMatchObject({ tag: 9, tagStyle: '旧类', icon: 'https://img/old.png' });

    // With the key gone, the next visit finds no tag to respect and falls back to the first type.
    localStorage.clear();
    await screen.leaveAndReturn();
    expect(screen.activeChips().map((chip) => chip.text())).toEqual(['美食']);
    expect(useInfoData().createSpecialObj).toMatchObject({ tag: 1, tagStyle: '美食' });
  });
});

describe('creating a column', () => {
  // The cover is still picture data at this point, so the first tap on the action has to upload
  // it.
  async function ready(): Promise<void> {
    await place();
    await fillTexts();
    await screen.pick('special-cover', 'cover');
  }

  it('uploads the cover, sends the whole draft with the hosted cover and its status, and retries a failed creation without uploading again', async () => {
    await ready();
    // Holds for one call only; the second creation gets the success set in place().
    createSpecial.mockResolvedValueOnce(refusal('标题重复'));
    await screen.tap('composer-action');
    expect(fakes.indicatorOpen).toHaveBeenCalledWith('图片上传中...');
    expect(uploadImage).toHaveBeenCalledWith({ data: { image: COVER } });
    // Compares the whole request: the texts come from fillTexts, icon and status from the upload's
    // answer with '0' still a string, and the tag pair from the first chip.
    expect(sent()).toEqual({
      title: '四季食记',
      author_desc: '爱做饭的人',
      special_desc: '一年四季的家常味道',
      icon: 'https://img/cover.png',
      status: '0',
      tag: 1,
      tagStyle: '美食',
      type: '',
      address: '浙江省',
      lat: 30.2,
      lng: 120.1,
    });
    expect(fakes.toastMiddle).toHaveBeenCalledWith('创建失败标题重复');
    // Opens and closes are not paired: this attempt opens the indicator once and closes it twice.
    expect(fakes.indicatorOpen).toHaveBeenCalledTimes(1);
    expect(fakes.indicatorClose).toHaveBeenCalledTimes(2);

    // Waits on the real clock until the pause after a tap is over; a tap within it would be
    // ignored.
    await new Promise((done) => setTimeout(done, 510));
    await screen.tap('composer-action');
    // The first attempt left the hosted address and its status in the draft, so the retry goes
    // straight to the creation.
    expect(uploadImage).toHaveBeenCalledTimes(1);
    expect(createSpecial).toHaveBeenCalledTimes(2);
    expect(sent(1)).toMatchObject({ icon: 'https://img/cover.png', status: '0' });
  });

  it('a failed cover upload says "上传失败", creates nothing and keeps the picked cover', async () => {
    await ready();
    uploadImage.mockResolvedValueOnce(refusal('太大'));
    await screen.tap('composer-action');
    expect(fakes.toastMiddle).toHaveBeenCalledWith('上传失败');
    expect(fakes.indicatorClose).toHaveBeenCalledTimes(1);
    expect(createSpecial).not.toHaveBeenCalled();
    expect(useInfoData().createSpecialObj.icon).toBe(COVER);
  });

  it('creates once for quick taps and for taps while a slow creation is still out', async () => {
    await ready();
    // The upload stays unanswered until release(0), which keeps the attempt running as long as the
    // test wants.
    const held = heldAnswers<ApiResult>();
    uploadImage.mockImplementation(held.next);
    await screen.tap('composer-action');
    await screen.tap('composer-action');
    // The second tap came at once; the third comes after the pause has run out, so only the
    // unfinished attempt can stop it.
    await new Promise((done) => setTimeout(done, 510));
    await screen.tap('composer-action');
    expect(uploadImage).toHaveBeenCalledTimes(1);
    held.release(0, success({ url: 'https://img/c.png', status: 1 }));
    await new Promise((done) => setTimeout(done, 0));
    expect(createSpecial).toHaveBeenCalledTimes(1);
  });

  it('after success shows "创建成功", and 500 ms later empties the draft, removes the key and opens the home tab', async () => {
    await ready();
    vi.useFakeTimers();
    await screen.tap('composer-action');
    // Advancing by zero lets the upload and creation promises settle without moving the clock, so
    // the toast is out but the move to /info is not.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.toast).toHaveBeenCalledWith({ message: '创建成功', duration: 500 });
    expect(fakes.go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.go).toHaveBeenCalledWith('/info');
    expect(localStorage.getItem('createSpecialObj')).toBeNull();
    expect(useInfoData().createSpecialObj.title).toBe('');
  });
});

describe('leaving the column composer', () => {
  it('discards a draft that holds only a cover without asking', async () => {
    await place();
    await screen.pick('special-cover', 'cover');
    // Proves that the pick did write the key, so its absence after the cancel means it was
    // removed.
    expect(kept()).not.toBeNull();
    await screen.tap('composer-cancel');
    expect(fakes.askDialog).not.toHaveBeenCalled();
    expect(fakes.back).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('createSpecialObj')).toBeNull();
    expect(useInfoData().createSpecialObj.icon).toBe('');
  });

  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)(
    'with a text, answering %s keeps or removes the one key and goes back',
    async (answer, keeps) => {
      await place();
      await screen.type('special-author', '作者');
      // Set before the tap, since the faked dialog answers from it.
      fakes.keepAnswer = answer;
      await screen.tap('composer-cancel');
      expect(fakes.askDialog).toHaveBeenCalledWith({
        message: '是否保留编辑内容？',
        cancelButtonText: '不保留',
        confirmButtonText: '保留',
      });
      expect(fakes.back).toHaveBeenCalledTimes(1);
      expect(kept()?.author_desc).toBe(keeps ? '作者' : undefined);
      // Looks at the whole storage, so a leftover under some other key fails as well.
      expect(Object.keys(localStorage)).toEqual(keeps ? ['createSpecialObj'] : []);
    },
  );
});
