// What users read: the home tab's channels and feeds, the detail records, the picture channel,
// videos and their classes, search, and another user's page header.
import type { Handler, Reply } from '../types';
import { fail, needUser, ok } from '../types';
import { picture } from '../media';
import { db, follows, personById, videoClasses } from '../seed';
import {
  columnArticleRow,
  columnRow,
  fields,
  newestFirst,
  newsRow,
  paged,
  pictureFeedRow,
  pictureNewsRow,
  pictureTextRow,
  videoRow,
  viewerOf,
} from './rows';

/**
 * Answers read requests from the shared `db`. List handlers select records, put most of them
 * newest first, shape them into rows for the asking user and cut out a page last, so a page number
 * always counts within the full selection. Detail handlers find one record by id and answer an
 * unknown id with a successful empty object, not an error. The choice of video classes is the one
 * thing written here, and the handler that returns it reads the same map entry.
 */
const channels = [
  { id: 1, name: '推荐' },
  { id: 2, name: '热点' },
  { id: 993, name: '视频' },
  { id: 994, name: '专栏' },
  { id: 3, name: '生活' },
  { id: 997, name: '动态' },
  { id: 995, name: '圈子' },
  { id: 998, name: '好友' },
];

/**
 * Ids come from the position, so '美食' is 1 and '运动' is 9. Inserting or reordering names shifts the
 * later ids and the picture keys built from them.
 */
const postTypes = ['美食', '旅行', '读书', '摄影', '萌宠', '手作', '音乐', '电影', '运动'].map(
  (name, index) => ({
    id: index + 1,
    name,
    icon: picture(`type-${index + 1}`, 96, 96),
  }),
);

/**
 * Request fields arrive as text while record ids may be numbers, so both sides are compared as
 * text: 7 matches '7' but not '07'.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);

/** The rows of one home channel, newest first: news posts, and picture posts where they are listed. */
function channelRows(channel: number, viewer: string | undefined) {
  // Channel 998 ignores the `channels` list of a post and goes by whether the viewer follows its
  // author.
  const friends = channel === 998;
  const inChannel = (entry: { channels: number[]; user_id: unknown }) =>
    friends ? follows(viewer, entry.user_id) : entry.channels.includes(channel);
  // News and picture rows have different shapes, so each is paired with its `created_at`, sorted
  // as one list and then unwrapped. On equal times the sort is stable, which leaves news ahead of
  // pictures.
  return [
    ...db.news.filter(inChannel).map((post) => ({ at: post.created_at, row: newsRow(post, viewer) })),
    ...db.pictures
      .filter(inChannel)
      .map((post) => ({ at: post.created_at, row: pictureNewsRow(post, viewer) as Record<string, unknown> })),
  ]
    .sort((a, b) => newestFirst({ created_at: a.at }, { created_at: b.at }))
    .map((entry) => entry.row);
}

/**
 * Builds the header in two parts, passed to `ok` as separate arguments. `db.follows` maps a user's
 * id to the set of ids that user follows, so `watch` is the size of this person's own set, while
 * `fans` needs a scan of all sets: if two of them contain the id, it is '2'. An unknown user
 * yields null.
 */
function hisHeader(userId: string, viewer: string | undefined) {
  const person = personById(userId);
  if (!person) return ok(null);
  const fans = [...db.follows.values()].filter((set) => set.has(String(person.id))).length;
  const works = db.news.filter((post) => same(post.user_id, person.id)).length;
  return ok(
    {
      id: person.id,
      avatar: person.avatar,
      nickname: person.nickname,
      sign: person.sign,
      gold_coin: person.coins,
    },
    {
      is_watch: follows(viewer, person.id) ? 1 : 0,
      fans: String(fans),
      watch: db.follows.get(String(person.id))?.size ?? 0,
      up: works,
      b_img: picture(`header-${String(person.id)}`, 750, 400),
      user_vip: { red_vip: 0, yellow_vip: person.real, blue_vip: 0 },
    },
  );
}

export const feedHandlers: Record<string, Handler> = {
  '/client/post-news/get-type': (request): Reply<'infoData', 'getType'> =>
    ok(fields(request).flag === '0' ? postTypes : channels),

  '/client/post-news/get-data': (request): Reply<'infoData', 'getDataList'> => {
    const given = fields(request);
    // A missing or empty id gets an empty list before `Number` can turn it into a channel number.
    if (!given.id) return ok([]);
    return ok(paged(channelRows(Number(given.id), viewerOf(request)), given));
  },

  '/client/post-news/detail': (request) => {
    const post = db.news.find((entry) => same(entry.id, fields(request).id));
    return ok(post ? newsRow(post, viewerOf(request)) : {});
  },

  '/client/special/list': (request): Reply<'infoData', 'getSpecialList'> => {
    const viewer = viewerOf(request);
    // The array is copied first because `sort` works in place and would otherwise reorder the
    // shared `db.columns`.
    return ok(
      paged(
        [...db.columns].sort(newestFirst).map((column) => columnRow(column, viewer)),
        fields(request),
      ),
    );
  },

  '/client/special/detail': (request): Reply<'infoData', 'specialDetails'> => {
    const column = db.columns.find((entry) => same(entry.id, fields(request).special_id));
    return ok(column ? columnRow(column, viewerOf(request)) : {});
  },

  '/client/special/artical': (request): Reply<'infoData', 'getSpecialArticalList'> => {
    const given = fields(request);
    const viewer = viewerOf(request);
    // `filter` already returns a new array, so sorting it leaves the stored order alone.
    const rows = db.columnArticles
      .filter((article) => same(article.special_id, given.special_id))
      .sort(newestFirst)
      .map((article) => columnArticleRow(article, viewer));
    // 20 is only the fallback size; a request with limit '5' still gets five rows.
    return ok(paged(rows, given, 20));
  },

  '/client/special/artical-detail': (request): Reply<'infoData', 'specialArticalDetails'> => {
    const article = db.columnArticles.find((entry) => same(entry.id, fields(request).id));
    return ok(article ? columnArticleRow(article, viewerOf(request)) : {});
  },

  '/client/video/get-list': (request): Reply<'infoData', 'getVdoList'> => {
    const given = fields(request);
    const viewer = viewerOf(request);
    // Without a type every video passes; otherwise the class must match exactly.
    const rows = db.videos
      .filter((entry) => !given.type || entry.type === given.type)
      .sort(newestFirst)
      .map((entry) => videoRow(entry, viewer));
    return ok(paged(rows, given));
  },

  '/client/video/detail': (request): Reply<'infoData', 'getVdoDetails'> => {
    const entry = db.videos.find((candidate) => same(candidate.id, fields(request).id));
    return ok(entry ? videoRow(entry, viewerOf(request)) : {});
  },

  '/client/video/get-bar': (): Reply<'infoData', 'getVdoBar'> => ok(videoClasses.map((type) => ({ type }))),

  '/client/video/get-like': (request): Reply<'infoData', 'getVideoLike'> => {
    const viewer = viewerOf(request);
    // Null covers three cases: no user, nothing saved yet, and an empty choice saved, since an
    // empty string is falsy.
    return ok((viewer && db.videoLikes.get(viewer)) || null);
  },

  '/client/video/like': (request): Reply<'infoData', 'videoLike'> => {
    // This must come first: the `!` on the viewer below relies on requests without a user having
    // been turned away.
    const refused = needUser(request);
    if (refused) return refused;
    // Empty parts are dropped, so 'a,,b,' counts as two classes and a missing field as none.
    const chosen = (fields(request).like ?? '').split(',').filter(Boolean);
    if (chosen.length > 8) return fail(400, '最多选择8个分类');
    // The new choice replaces the old one as a whole, so sending no classes clears it.
    db.videoLikes.set(viewerOf(request)!, chosen.join(','));
    return ok(null);
  },

  '/client/picture/get-data': (request): Reply<'wantData', 'getPictureData'> => {
    const given = fields(request);
    const viewer = viewerOf(request);
    // Only type '2' narrows the list to posts marked `nearby`; any other value, or none, keeps
    // them all.
    const rows = db.pictures
      .filter((post) => given.type !== '2' || post.nearby)
      .sort(newestFirst)
      .map((post) => pictureFeedRow(post, viewer));
    return ok(paged(rows, given));
  },

  '/client/picture/detail': (request): Reply<'wantData', 'getPictureDetails'> => {
    const post = db.pictures.find((entry) => same(entry.id, fields(request).id));
    return ok(post ? pictureTextRow(post, viewerOf(request)) : {});
  },

  '/client/search/get-search': (): Reply<'searchData', 'getSearch'> =>
    ok({ hot_search: '桂花,秋日,摄影,读书,美食,旅行', input_search: '桂花' }),

  '/client/search/search': (request): Reply<'searchData', 'search'> => {
    const given = fields(request);
    const viewer = viewerOf(request);
    const word = (given.name ?? '').trim();
    // Every string contains the empty string, so without the `!!word` test a blank search would
    // return everything. The match is case-sensitive, and one matching text is enough.
    const has = (...texts: string[]) => !!word && texts.some((text) => text.includes(word));
    if (given.type === '3') {
      // Guests are left out. A nickname may match in part but an id only in full, so '12' finds
      // user 12 and not 123. The users keep the map's insertion order.
      const users = [...db.people.values()]
        .filter((person) => !person.guest && (has(person.nickname) || same(person.id, word)))
        .map((person) => ({
          id: person.id,
          avatar: person.avatar,
          nickname: person.nickname,
          is_watch: follows(viewer, person.id) ? '1' : '0',
        }));
      return ok(paged(users, given, 20));
    }
    if (given.type === '2') {
      const posts = db.news
        .filter((post) => has(post.title, post.content))
        .sort(newestFirst)
        .map((post) => newsRow(post, viewer));
      return ok(paged(posts, given, 20));
    }
    // Any type other than '3' and '2', including a missing one, ends up searching picture posts.
    const sets = db.pictures
      .filter((post) => has(post.name, post.desc))
      .sort(newestFirst)
      .map((post) => pictureTextRow(post, viewer));
    return ok(paged(sets, given, 20));
  },

  '/client/look/index-info': (request) => hisHeader(fields(request).user_id ?? '', viewerOf(request)),
};
