// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { useStandinServer } from '../testServer';

const standin = useStandinServer({ media: true, resetEach: false });
let token = '';
/**
 * A second guest, needed to show that a column refuses articles from anyone but its author.
 */
let otherToken = '';
beforeAll(async () => {
  token = await standin.guestToken();
  otherToken = await standin.guestToken();
});

type Answer = { code: number; message: string; data: unknown };

/**
 * The default for `as` is read at each call, so it picks up the token that beforeAll fetched, not
 * the empty string present when this line runs.
 */
const post = (path: string, form: Record<string, string>, as = token) => standin.post<Answer>(path, form, as);

/**
 * Hands back only the data part and does not look at the code, so a refused read shows up in the
 * expectations of the caller.
 */
async function get<T>(path: string): Promise<T> {
  return (await standin.get<{ data: T }>(path, token)).data;
}

async function uploaded(): Promise<string> {
  const answer = await post('/client/upload/upload', { image: 'data:image/png;base64,iVBORw0KGgo=' });
  return String((answer.data as { url: string }).url);
}

/**
 * Passes the column checks as long as icon is a stored address. The empty type together with
 * special_desc also makes the same form count as a column draft on /client/post-news/publish.
 */
const column = (icon: string) => ({
  title: '新专栏',
  author_desc: '作者',
  special_desc: '介绍',
  icon,
  status: '1',
  tag: '1',
  tagStyle: '美食',
  type: '',
  address: '',
  lat: '',
  lng: '',
});

describe('daily posts', () => {
  it('lists a published daily post first on the home feed, its pictures as its icon', async () => {
    const [a, b] = [await uploaded(), await uploaded()];
    // For type "2" the handler takes the pictures from icon and ignores imageList. The empty title
    // is accepted because only type "1" needs one.
    const answer = await post('/client/post-news/publish', {
      type: '2',
      content: '今天的桂花开了',
      icon: `${a},${b}`,
      imageList: `${a},${b}`,
      status: '1',
      title: '',
      tag: '',
      tagStyle: '',
    });
    expect(answer.code).toBe(200);
    const feed = await get<Record<string, unknown>[]>('/client/post-news/get-data?id=1&page=1&limit=10');
    // This is the first test here that publishes, so no earlier post from it can share the same
    // second and take first place. The type is sent as "2" and comes back as the number 2.
    expect(feed[0]).toMatchObject({ type: 2, content: '今天的桂花开了', icon: `${a},${b}` });
  });

  // An empty icon counts as a valid list of no pictures, so the first and last rows fail on text
  // and type alone. The last row has no column texts either, so it is not taken for a draft.
  it.each([
    ['no text', { type: '2', content: ' ', icon: '' }],
    ['a picture it never stored', { type: '2', content: '文字', icon: 'https://elsewhere/a.png' }],
    ['no type', { content: '文字', icon: '' }],
  ])('refuses a post with %s', async (_case, form) => {
    expect((await post('/client/post-news/publish', form)).code).toBe(400);
  });
});

describe('columns and their articles', () => {
  it('keeps a new column with the asking user as author and takes articles only from that author', async () => {
    expect((await post('/client/special/add', column(await uploaded()))).code).toBe(200);
    const [created] = await get<{ id: number; title: string; userInfo: { id: unknown } }[]>(
      '/client/special/list?page=1&limit=10',
    );
    expect(created.title).toBe('新专栏');
    const me = await get<{ id: unknown }>(`/client/special/detail?special_id=${created.id}`);
    expect(me).toMatchObject({ id: created.id, author_desc: '作者' });

    const picture = await uploaded();
    const article = {
      special_id: String(created.id),
      title: '第一篇',
      content: `<p>正文</p><img src="${picture}">`,
      imageList: picture,
      status: '1',
    };
    // The same article goes out twice with only the token changed, so authorship alone decides
    // between 403 and 200. The one-entry list expected below also shows that the refused attempt
    // stored nothing.
    expect((await post('/client/special/publish', article, otherToken)).code).toBe(403);
    expect((await post('/client/special/publish', article)).code).toBe(200);
    const articles = await get<{ title: string; icon: string }[]>(
      `/client/special/artical?special_id=${created.id}&page=1&limit=20`,
    );
    expect(articles).toEqual([expect.objectContaining({ title: '第一篇', icon: picture })]);
  });

  // Both rows end in the same message: a missing id is refused as blank, and 987654 matches no
  // column.
  it.each([
    ['no special_id', {}],
    ['an unknown special_id', { special_id: '987654' }],
  ])('refuses an article with %s, with a message', async (_case, form) => {
    const answer = await post('/client/special/publish', { title: '标题', content: '<p>正文</p>', ...form });
    expect(answer.code).toBe(400);
    expect(answer.message).toBe('专栏不存在');
  });

  it('refuses a column without a stored cover or with a blank text', async () => {
    // An inline data address is no cover here; it must be uploaded first. The next case uses a
    // stored cover, so its blank title is the only reason for the 400.
    expect((await post('/client/special/add', column('data:image/png;base64,AAAA'))).code).toBe(400);
    expect((await post('/client/special/add', { ...column(await uploaded()), title: ' ' })).code).toBe(400);
  });
});

describe('articles', () => {
  // Valid as it stands, since empty imageList and icon mean no pictures. The spread comes last so
  // that each test can override single fields.
  const article = (form: Record<string, string>) => ({
    type: '1',
    title: '新文章',
    content: '<div>正文</div>',
    imageList: '',
    icon: '',
    permission: '1',
    ...form,
  });

  it('lists an article of stored pictures among the newest of the home feed', async () => {
    const [a, b] = [await uploaded(), await uploaded()];
    // One image has an attribute after src and the other has none, so the handler's search for
    // sources meets both forms.
    const content = `<div>正文</div><img src="${a}" style="display: block;"><img src="${b}">`;
    expect((await post('/client/post-news/publish', article({ content, imageList: `${a},${b}` }))).code).toBe(
      200,
    );
    const feed = await get<Record<string, unknown>[]>('/client/post-news/get-data?id=1&page=1&limit=10');
    // posts of the same second stand in any order
    expect(feed.slice(0, 3)).toContainEqual(expect.objectContaining({ type: 1, title: '新文章' }));
  });

  // The first two rows fail on the body's sources and the third on the cover. The inline address
  // is even split at its comma, into "data:image/png;base64" and "AAAA", and each piece would have
  // to be a stored address.
  it.each([
    ['a picture still inline in its body', { content: '<img src="data:image/png;base64,AAAA">' }],
    ['a body picture of another host', { content: '<img src="https://elsewhere/a.png">' }],
    ['a cover it never stored', { icon: 'https://elsewhere/a.png' }],
  ])('refuses an article with %s', async (_case, form) => {
    expect((await post('/client/post-news/publish', article(form))).code).toBe(400);
  });

  it('keeps a column draft from the preview step as a column, and refuses one without a stored cover', async () => {
    expect((await post('/client/post-news/publish', column('https://elsewhere/a.png'))).code).toBe(400);
    expect(
      (await post('/client/post-news/publish', { ...column(await uploaded()), title: '预览专栏' })).code,
    ).toBe(200);
    const columns = await get<{ title: string }[]>('/client/special/list?page=1&limit=10');
    // An earlier test may have created its column in the same second, so the title is looked for
    // among the first three instead of at the top.
    expect(columns.slice(0, 3).map((entry) => entry.title)).toContain('预览专栏');
  });
});
