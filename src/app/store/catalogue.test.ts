/*
 * Runs the catalogue's actions against a stubbed fetch and checks what goes out and what comes
 * back. The stub records each request in `sent` and replies with the current text of `answer`;
 * both are reset before each test, together with the Pinia and localStorage. A generated suite
 * covers every table entry by one common rule, the named cases pin down exceptions and state
 * changes, and the last suite checks what registration writes to the storage. A test that needs
 * another reply must set `answer` before it calls the action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@/app/ui/indicator', () => ({ indicator: { close: vi.fn(), open: vi.fn() } }));

import {
  isError,
  useAdvertData,
  useBackData,
  useInfoData,
  useNewsData,
  useQuestion,
  useSearchData,
  useShopData,
  useUserData,
  useVdoData,
  useWalletData,
  useWantData,
  useWelfareData,
} from './index';
import { catalogueTables, type CatalogueName } from './modules';
import type { CatalogueEntry } from './catalogueTypes';
import type { ActionPayload, CatalogueAction } from './catalogue';

/**
 * Holds the hooks rather than the stores, since a store belongs to the Pinia that is active when
 * its hook is called, and each test makes a new one. The Record type makes the type check fail
 * when a catalogue module is missing here.
 */
const stores: Record<CatalogueName, () => unknown> = {
  userData: useUserData,
  advertData: useAdvertData,
  question: useQuestion,
  shopData: useShopData,
  backData: useBackData,
  searchData: useSearchData,
  vdoData: useVdoData,
  newsData: useNewsData,
  wantData: useWantData,
  infoData: useInfoData,
  welfareData: useWelfareData,
  walletData: useWalletData,
};

interface Sent {
  method: string;
  path: string;
  query: string;
  body: string;
  contentType: string;
}

let sent: Sent[] = [];
let answer = '{"code":200,"message":"ok","data":[]}';

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  sent = [];
  answer = '{"code":200,"message":"ok","data":[]}';
  // Stubbed anew for each test, because the hook below removes all stubbed globals afterwards.
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string, init: RequestInit) => {
      // The base serves only to parse a relative address; an absolute one ignores it. Only path
      // and query are recorded, so the tests do not depend on the configured host.
      const url = new URL(address, 'http://app.local');
      sent.push({
        method: String(init.method),
        path: url.pathname,
        query: url.search,
        body: typeof init.body === 'string' ? init.body : '',
        contentType: (init.headers as Record<string, string>)['Content-Type'],
      });
      // A new Response for each call, since a body can be read only once. `answer` is read at call
      // time, so a test can replace it after this set-up has run.
      return Promise.resolve(new Response(answer, { status: 200 }));
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Looks the store up when called, so a test gets the store of its own Pinia, and binds the action
 * to it so that it can be called detached.
 */
function action(module: CatalogueName, name: string): CatalogueAction {
  return (stores[module]() as Record<string, CatalogueAction>)[name].bind(stores[module]());
}

/**
 * Flattened while the tests are being collected, so an entry added to a table gets its own test
 * without a change here.
 */
const rows = (
  Object.entries(catalogueTables) as [CatalogueName, { entries: Record<string, CatalogueEntry> }][]
).flatMap(([module, table]) =>
  Object.entries(table.entries).map(([name, entry]) => ({ id: `${module}/${name}`, module, name, entry })),
);

// The like that comic screens record goes to the item-like endpoint, always as cate "topic".
const added: Record<string, string> = { 'wantData/comicPraise': '&cate=topic' };

describe('every catalogue entry', () => {
  it.each(rows)(
    '$id reaches its endpoint with its fields where they belong',
    async ({ id, module, name, entry }) => {
      // top-level actions take their fields straight from the payload; the rest from its `data`
      const payload: ActionPayload = entry.top ? { a: 1, b: '二' } : { data: { a: 1, b: '二' } };
      // One payload serves every entry: a plain number and a non-ASCII text, placed where the
      // entry expects its fields.
      const result = await action(module, name)(payload);
      expect(isError(result)).toBe(false);
      expect(sent).toHaveLength(1);
      const [request] = sent;
      expect(request.method).toBe(entry.method);
      expect(request.path).toBe(entry.path);
      // The character takes three bytes in UTF-8, hence %E4%BA%8C. For `wantData/comicPraise` the
      // expected text becomes a=1&b=%E4%BA%8C&cate=topic, so the added field must come last.
      const fields = 'a=1&b=%E4%BA%8C' + (added[id] ?? '');
      // The same encoded text is expected either way: after the question mark for a GET, as the
      // form body for other methods. The opposite place must stay empty, so fields sent twice fail
      // too.
      if (entry.method === 'GET') {
        expect(request.query).toBe('?' + fields);
        expect(request.body).toBe('');
      } else {
        expect(request.query).toBe('');
        expect(request.body).toBe(fields);
        expect(request.contentType).toBe('application/x-www-form-urlencoded');
      }
    },
  );

  it('keeps each path in the state under its entry name', () => {
    for (const { module, name, entry } of rows) {
      const state = (stores[module]() as { $state: Record<string, unknown> }).$state;
      // An entry may name its own state key; without one, the action's name is the key.
      expect(state[entry.entry ?? name], `${module}/${name}`).toBe(entry.path);
    }
  });

  it('sends to the path the state holds, so a changed path is followed', async () => {
    // A path that the action took from the table instead of the state would still be the old one
    // and fail here.
    useAdvertData().changeData({ name: 'nav', val: '/client/home/get-type-v2' });
    await useAdvertData().getNav();
    expect(sent[0].path).toBe('/client/home/get-type-v2');
  });
});

describe('named cases', () => {
  it('getUserGender sends sex 2 from the top of the payload', async () => {
    await useAdvertData().getUserGender({ sex: 2 });
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/client/user/user-sex', query: '?sex=2' });
  });

  it('getUserId takes its fields from data, unlike the six top-level profile actions', async () => {
    await useAdvertData().getUserId({ data: { real_name: '林晓', idcard: '110101199003070011' } });
    expect(sent[0].query).toBe('?real_name=%E6%9E%97%E6%99%93&idcard=110101199003070011');
  });

  it.each([
    ['without fields sends no query string', undefined, ''],
    [
      'with interests sends the joined ids as one field',
      { data: { interests: '3,5,8' } },
      '?interests=3%2C5%2C8',
    ],
  ])('interest %s', async (_case, payload, query) => {
    // The commas arrive as %2C, so 3,5,8 stays a single field. With no payload the query is empty,
    // without even a lone question mark.
    await useAdvertData().interest(payload);
    expect(sent[0]).toMatchObject({ path: '/client/token/interest', query });
  });

  it('mineInfo sends its id as a form body', async () => {
    await useUserData().mineInfo({ data: { id: 1024 } });
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/client/my/index', query: '', body: 'id=1024' });
  });

  it('a POST without payload sends an empty body; an absent field is left out', async () => {
    await action('welfareData', 'reward')();
    // The undefined `type` must vanish from the query rather than be sent as the text "undefined";
    // the other fields keep their order.
    await useSearchData().search({ data: { type: undefined, name: '桂花', page: 1, limit: 10 } });
    expect(sent[0]).toMatchObject({ method: 'POST', body: '' });
    expect(sent[1].query).toBe('?name=%E6%A1%82%E8%8A%B1&page=1&limit=10');
  });

  it('walletData/changeData replaces incomeDetailInfo whole', () => {
    const wallet = useWalletData();
    wallet.changeData({ name: 'incomeDetailInfo', val: { id: 1, money: '3.50', title: '阅读奖励' } });
    // A merge would keep `money` and `title` from the first call; replacement leaves only the id.
    // The neighbouring detail field must stay at its initial empty list.
    wallet.changeData({ name: 'incomeDetailInfo', val: { id: 2 } });
    expect(wallet.incomeDetailInfo).toEqual({ id: 2 });
    expect(wallet.tiXianDetailInfo).toEqual([]);
  });

  it('changeData reads the key from the field its module names, and ignores unknown keys', () => {
    const want = useWantData();
    // This module reads the state key from `key`, whereas the quiz store below reads it from
    // `name`.
    want.changeData({ key: 'previewObj', val: { id: 7 } });
    want.changeData({ key: 'noSuchKey', val: 1 });
    expect(want.previewObj).toEqual({ id: 7 });
    expect('noSuchKey' in want.$state).toBe(false);
    const quiz = useQuestion();
    quiz.changeData({ name: 'rewardShow', val: true });
    expect(quiz.rewardShow).toBe(true);
  });

  it('comicPraise never goes to the base address followed by "undefined"', async () => {
    // Type and id keep their order and the fixed `cate` follows them, even though the caller never
    // passes it.
    await useWantData().comicPraise({ data: { type: 4, id: 12 } });
    expect(sent[0]).toMatchObject({ path: '/client/comment/praise', query: '?type=4&id=12&cate=topic' });
  });
});

/**
 * Builds a token in the three-part JWT form with the given payload. The text is turned into UTF-8
 * bytes first because `btoa` throws on characters above U+00FF, such as those in the nickname. The
 * replacements then give the URL-safe alphabet without padding. The third part is a constant: no
 * signature is computed.
 */
function fakeToken(payload: unknown): string {
  const part = (value: unknown) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
      .replace(/=+$/, '')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJl`;
}

describe('userData/register', () => {
  // In seconds, as JWT defines `exp`. The stored token record holds milliseconds,
  // 1,900,000,000,000 here, and the user record holds the same moment as ISO text in `endtime`.
  const exp = 1_900_000_000;
  const user = { uid: 2048, guest: 0, nickname: '桂子' };

  it('stores the handed-out token as the signed-in pair and resolves with the envelope', async () => {
    const token = fakeToken({ exp, user });
    answer = JSON.stringify({ code: 200, message: '注册成功', data: { token, step: 1 } });
    // Taken before the call, so the stored `time` can be checked as a lower bound without faking
    // the clock.
    const before = Date.now();
    const result = await useUserData().register({ data: { mobile: '13800000000', code: '123456' } });
    expect(result).toMatchObject({ code: 200, data: { token } });
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({
      ...user,
      endtime: new Date(exp * 1000).toISOString(),
    });
    const record = JSON.parse(localStorage.getItem('token')!);
    expect(record).toMatchObject({ data: token, exp: exp * 1000 });
    expect(record.time).toBeGreaterThanOrEqual(before);
  });

  it('still resolves with the envelope when the storage refuses the write', async () => {
    answer = JSON.stringify({ code: 200, message: 'ok', data: { token: fakeToken({ exp, user }) } });
    // Reads find nothing and every write throws the browser's quota error, so the action meets the
    // failure while it stores the token, yet must still resolve.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    vi.stubGlobal('localStorage', full);
    await expect(useUserData().register({ data: {} })).resolves.toMatchObject({ code: 200 });
  });

  it.each([
    [
      'an error answer',
      { code: 500, message: '验证码错误', data: null },
      { status: 'error', code: 500, msg: '验证码错误' },
    ],
    [
      'a success without a usable token',
      { code: 200, message: 'ok', data: { token: 'nope' } },
      { code: 200, message: 'ok', data: { token: 'nope' } },
    ],
  ])('keeps the stored pair on %s', async (_case, body, resolved) => {
    // An earlier pair is put in place so that an overwrite or a removal would show. Both cases
    // must leave it alone: the refusal comes back as an error record with the message in `msg`,
    // while the unusable token still resolves as a success envelope.
    localStorage.setItem('token', JSON.stringify({ data: 'old', time: 1, exp: 2 }));
    localStorage.setItem('userInfo', JSON.stringify({ uid: 1 }));
    answer = JSON.stringify(body);
    const result = await useUserData().register({ data: { mobile: '13800000000' } });
    expect(result).toEqual(resolved);
    expect(JSON.parse(localStorage.getItem('token')!).data).toBe('old');
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ uid: 1 });
  });
});
