/*
 * Checks the composer drafts through the real `wantData` and `infoData` stores, each test on a new
 * Pinia. Setters are mostly committed by full name through `commitDraft`, and the five records are
 * compared before and after to show that only the named draft moved. The last tests call the
 * setters and clearers directly on the stores.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { createPinia, setActivePinia, storeToRefs } from 'pinia';

vi.mock('@/app/ui/indicator', () => ({ indicator: { close: vi.fn(), open: vi.fn() } }));

import { useInfoData, useWantData } from './index';
import { commitDraft, type PostingDraft } from './drafts';

/**
 * The cast drops the stores' own types, since `commitDraft` looks actions up by string.
 */
function stores() {
  return { wantData: useWantData(), infoData: useInfoData() } as unknown as Record<
    'wantData' | 'infoData',
    Record<string, unknown>
  >;
}

/**
 * Reads the records from the stores on each call, so a record replaced in between is picked up.
 * What it returns is live, not a copy.
 */
function drafts() {
  const want = useWantData();
  const info = useInfoData();
  return {
    posting: want.createPostingObj as unknown as Record<string, unknown>,
    article: info.createDynamicObj as unknown as Record<string, unknown>,
    daily: info.createDailyObj as unknown as Record<string, unknown>,
    special: info.createSpecialObj as unknown as Record<string, unknown>,
    specialArticle: info.createSpecialArticleObj as unknown as Record<string, unknown>,
  };
}

beforeEach(() => setActivePinia(createPinia()));

describe('composer drafts in the store', () => {
  it('starts every draft from its defaults', () => {
    const all = drafts();
    expect(all.posting).toEqual({
      name: '',
      content: '',
      desc: '',
      address: '',
      lat: '',
      lng: '',
      imageList: [],
      status: '',
      tag: '',
      tagStyle: '',
    });
    expect(all.article.permission).toBe('1');
    // These three keys are absent, not empty: the screens or setters add them later.
    expect(all.daily).not.toHaveProperty('title');
    expect(all.special).not.toHaveProperty('imageList');
    expect(all.specialArticle).not.toHaveProperty('status');
  });

  // The first two rows share a setter name, so only the module before the slash decides which
  // draft gets the latitude.
  it.each([
    ['infoData/updatecreatePostingdata_lat', 31.2, 'article', 'lat'],
    ['wantData/updatecreatePostingdata_lat', 30.1, 'posting', 'lat'],
    ['infoData/updatecreatePostingdata_cont', '<p>正文</p>', 'article', 'content'],
    ['infoData/updatecreatePostingdata_pic', ['a.png'], 'article', 'file'],
    ['infoData/updatePostingDailydata_cont', '今天', 'daily', 'content'],
    ['infoData/updatePostingDailydata_title', '标题', 'daily', 'title'],
    ['infoData/updatePostingSpecialData_desc', '专栏简介', 'special', 'special_desc'],
    ['infoData/updatePostingSpecialData_auther', '作者简介', 'special', 'author_desc'],
    ['infoData/updateSpecialArticleData_status', 1, 'specialArticle', 'status'],
    ['wantData/updatecreatePostingdata_picList', ['p'], 'posting', 'picList'],
  ] as const)('%s sets %s.%s of that draft alone', (setter, value, draft, field) => {
    // A deep copy is needed: the live records would change along with the commit, and the
    // comparison would pass whatever happened.
    const before = JSON.parse(JSON.stringify(drafts()));
    commitDraft(stores(), setter, value);
    const after = drafts() as Record<string, Record<string, unknown>>;
    expect(after[draft][field]).toEqual(value);
    for (const [name, record] of Object.entries(after)) {
      // The expected record is the copy with one field replaced, or added where the defaults lack
      // it, such as `file` or `picList`.
      const expected = name === draft ? { ...before[name], [field]: value } : before[name];
      expect(record).toEqual(expected);
    }
  });

  // The names fail for different reasons: `getPictureData` is a real action of the store but no
  // draft setter, `userData` holds no drafts, and the special draft has no setter for content or
  // images.
  it.each([
    'infoData/updatePostingDailydata_permission',
    'infoData/updatePostingSpecialData_cont',
    'infoData/updatePostingSpecialData_imageList',
    'wantData/getPictureData',
    'userData/updatecreatePostingdata_name',
    'wantData/nothing',
  ])('the unknown setter %s changes nothing', (setter) => {
    const before = JSON.parse(JSON.stringify(drafts()));
    commitDraft(stores(), setter, 'x');
    expect(JSON.parse(JSON.stringify(drafts()))).toEqual(before);
  });

  // The ref and the computed are made before the record is replaced, so they show that views do
  // not hang on to the old one.
  it('the whole-draft setter makes the kept record the draft, and views follow it', () => {
    const want = useWantData();
    const { createPostingObj } = storeToRefs(want);
    const title = computed(() => want.createPostingObj.name);
    const kept = { name: '秋日桂花', desc: '', tag: 3 };
    want.updatecreatePostingdata_obj(kept);
    expect(title.value).toBe('秋日桂花');
    // The kept record has no `content`, and the defaults are not filled in.
    expect(createPostingObj.value).not.toHaveProperty('content');
    // the screens write their text fields straight into the record
    (createPostingObj.value as PostingDraft).desc = '满城飘香';
    expect(want.createPostingObj.desc).toBe('满城飘香');
  });

  it('the clearers empty what they name and keep the rest', () => {
    const info = useInfoData();
    const want = useWantData();
    info.updatecreatePostingdata({ title: 't', permission: '0', tel: '138', imageList: 'a,b' });
    info.clearcreatePostingdata();
    // `file` was never in the committed record, yet the clearer adds it as an empty list;
    // `imageList` goes from joined text back to a list, and `permission` returns to "1", not to
    // empty.
    expect(info.createDynamicObj).toMatchObject({ title: '', permission: '1', file: [], imageList: [] });
    expect(info.createDynamicObj.tel).toBe('138');

    info.updateSpecialArticleData_title('文章');
    info.updateSpecialArticleData_status(1);
    // Written straight into the record, as this field has no setter.
    info.createSpecialArticleObj.special_id = 9;
    info.clearSpecialArticleData();
    expect(info.createSpecialArticleObj).toMatchObject({ title: '', status: 1, special_id: 9 });

    info.clearPostingDailydata();
    // The daily draft starts without a title, so the empty string shows that the clearer added the
    // key.
    expect(info.createDailyObj.title).toBe('');

    want.updatecreatePostingdata_picList(['kept']);
    want.updatecreatePostingdata_name('名');
    want.clearcreatePostingdata();
    // `picList` outlives the clearer, which does not name it.
    expect(want.createPostingObj).toMatchObject({ name: '', imageList: [], picList: ['kept'] });
  });
});
