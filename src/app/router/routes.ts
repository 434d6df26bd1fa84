/*
 * Turns a table of rows into the app's vue-router records, giving each path its name, its meta and
 * a lazily loaded screen. Building the records fetches no screen; a navigation makes `loadScreen`
 * run the picker from `screenOf`, which names the loader to call. The home tab's loader is at
 * hand, while the other routes first wait for one shared screen table, which can be fetched ahead.
 * A failed table or screen rejects the navigation and can be asked for again by the next one.
 */
import type { RouteMeta, RouteRecordRaw } from 'vue-router';
import { importOnce, loadScreen } from './loadScreen';
import { homeScreen } from '@/info/homeScreen';

export interface ScreenMeta {
  /**
   * The literal type lets no record carry false here; `meta` sets it on every row.
   */
  noLogin: true;
  /**
   * Depth of the screen, compared between two routes to choose the slide direction. 0 is a real
   * depth, so test for undefined and not for falsiness.
   */
  index?: number;
  showFooter?: boolean;
  title?: string;
}

/**
 * Merges these fields into the router's own meta type, so `route.meta.index` is typed wherever
 * routes are read. They are partial because some locations carry none of them, such as the
 * router's start location.
 */
declare module 'vue-router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMeta extends Partial<ScreenMeta> {}
}

/**
 * Columns are read by position, here and in the tests (`row[3]` is `showFooter`), so a new column
 * belongs at the end.
 */
type Row = [
  path: string,
  name: string,
  index: number | null,
  showFooter: boolean | null,
  title: string | null,
];

// The route table, in its order. Columns: path, name, depth `index`, `showFooter`, fallback `title`
// (null where the route has none). `/reward_record` has its own name: sharing `bill` with `/bill`
// would make the router drop one of them.
const rows: Row[] = [
  ['/iframe', 'iframe', 10, false, null],
  ['/imgpreview/index', 'imgpreview', null, false, null],
  ['/agreement', 'agreement', 3, false, null],
  ['/report', 'report', 10, false, null],
  ['/videoplay', 'videoplay', 10, false, null],
  ['/videoView', 'videoView', 10, false, null],
  ['/search', 'search', 2, false, null],
  ['/picView', 'picView', 12, false, null],
  ['/login/login', 'userLogin', null, null, null],
  ['/login/register', 'userRegister', null, null, null],
  ['/login/privacy', 'privacy', 2, null, null],
  ['/login/terms', 'userTerms', 2, null, null],
  ['/home', 'home', 0, false, null],
  ['/mine', 'mine', 0, true, null],
  ['/autherinfo', 'autherinfo', 5, false, null],
  ['/taskcenter', 'taskcenter', 1, false, null],
  ['/friend', 'friend', 1, false, null],
  ['/collect', 'collect', 1, false, null],
  ['/daily', 'userDaily', 1, false, null],
  ['/self', 'userSelf', 1, false, null],
  ['/set', 'set', 1, false, null],
  ['/vapprove', 'vapprove', 2, false, null],
  ['/bind', 'bind', 2, false, null],
  ['/real', 'real', 2, false, null],
  ['/signature', 'signature', 2, false, null],
  ['/nickname', 'nickname', 2, false, null],
  ['/bindphone', 'bindphone', 2, false, null],
  ['/changephone', 'changephone', 2, false, null],
  ['/usertag', 'usertag', 2, false, null],
  ['/gift', 'gift', 2, null, null],
  ['/address', 'adress', 3, null, null],
  ['/chats', 'chats', 3, null, null],
  ['/notice', 'notice', 3, null, null],
  ['/follow', 'follow', 3, null, null],
  ['/v', 'v', 4, null, null],
  ['/red_v', 'red_v', 5, null, null],
  ['/yellow_v', 'yellow_v', 5, null, null],
  ['/blue_v', 'blue_v', 5, null, null],
  ['/want', 'want', 0, true, null],
  ['/want_details', 'want_details', 2, false, null],
  ['/morelist', 'morelist', 1, false, null],
  ['/want_comment', 'want_comment', 3, false, '评论'],
  ['/reward_ranking', 'reward_ranking', 3, false, '贡献榜'],
  ['/want_preview', 'want_preview', 1, false, ''],
  ['/advert', 'advert', 2, false, ''],
  ['/welfare', 'welfare', 0, true, null],
  ['/tianbingshop', 'tianbingshop', 1, false, null],
  ['/videoplaying2', 'videoplaying2', 1, false, null],
  ['/shop', 'shop', 1, false, null],
  ['/order', 'order', 1, false, null],
  ['/sweet', 'userSweet', 1, false, null],
  ['/go', 'go', 2, false, null],
  ['/myshop', 'myshop', 2, false, null],
  ['/draw', 'draw', 4, false, null],
  ['/invit', 'invit', 4, false, null],
  ['/friendreward', 'friendreward', 4, false, null],
  ['/welfareincome', 'welfareincome', 4, false, null],
  ['/welfaretixian', 'welfaretixian', 5, false, null],
  ['/welfaresuretixian', 'welfaresuretixian', 6, false, null],
  ['/edit/upimg', 'upimg', 1, false, null],
  ['/edit/uploadAuth', 'uploadAuth', 1, false, null],
  ['/edit/preview', 'preview', 2, false, null],
  ['/edit/upvideo', 'upvideo', 2, false, '发布'],
  ['/edit/posting', 'posting', 2, false, '上传图文'],
  ['/edit/article', 'article', 2, false, '发文章'],
  ['/edit/next', 'next', 3, false, '预览'],
  ['/edit/daily', 'daily', 2, false, '发日常'],
  ['/edit/special', 'special', 2, false, '编辑文章'],
  ['/edit/specialarticle', 'specialarticle', 8, false, '编辑文章'],
  ['/info', 'info', 0, true, null],
  ['/articleinfo', 'articleinfo', 1, false, null],
  ['/pic_article', 'pic_article', 20, false, ''],
  ['/specialinfo', 'specialinfo', 20, false, ''],
  ['/specialarticleinfo', 'specialarticleinfo', 22, false, ''],
  ['/circleinfo', 'circleinfo', 15, false, ''],
  ['/videoinfo', 'videoinfo', 20, false, ''],
  ['/choosevideoclass', 'choosevideoclass', 10, false, ''],
  ['/news', 'news', 0, true, null],
  ['/fans', 'fans', 1, false, null],
  ['/praise', 'praise', 1, false, null],
  ['/ait', 'ait', 1, false, null],
  ['/commentme', 'commentme', 0, false, null],
  ['/systemnews', 'systemnews', 1, false, null],
  ['/wallet', 'wallet', 1, false, null],
  ['/issue', 'issue', 2, false, null],
  ['/topay', 'topay', 2, false, null],
  ['/income', 'income', 2, false, null],
  ['/bill', 'bill', 2, false, null],
  ['/reward_record', 'reward_record', 2, false, null],
  ['/recode', 'recode', 3, false, null],
  ['/tixiandetail', 'tixiandetail', 3, false, null],
  ['/incomedetail', 'incomedetail', 3, false, null],
  ['/tixian', 'tixian', 3, false, null],
  ['/chongzhiIssue', 'chongzhiIssue', 3, false, null],
  ['/tixianIssue', 'tixianIssue', 3, false, null],
  ['/suretixian', 'suretixian', 4, false, null],
];

/**
 * Shared by the prefetch and by every route but /info, so the table is fetched once however many
 * ask. A failed fetch is not kept.
 */
const screenTable = importOnce(() => import('./screenTable'));

/**
 * `never` fits any component type, so loaders of differently typed screens can all be passed to
 * `loadScreen`.
 */
type ScreenLoader = () => Promise<{ default: never }>;

// The home tab is what the app opens on: its loader sits in the entry, so the first screen's code
// is asked for at once rather than after the table of every other screen.
function screenOf(path: string): () => ScreenLoader | Promise<ScreenLoader> {
  // Returns the loader without calling it. `loadScreen` remembers a failed chunk address by the
  // loader function, so each pick must give the same function; a new wrapper each time would lose
  // the address.
  if (path === '/info') return () => homeScreen as ScreenLoader;
  return async () => {
    // The load limit is already running when this waits, so a slow table uses up part of the time
    // left for the screen.
    const loader = (await screenTable()).screens[path];
    // every route has its screen (a test holds the two tables together): a miss is a fault
    if (!loader) throw new Error(`no screen for the route ${path}`);
    // The kept table gives the same function on every pick, as the retry needs. Paths that map to
    // one function share its failed address.
    return loader as ScreenLoader;
  };
}

/** Fetches the table of screens ahead, so a later navigation waits only for its screen. */
export function prefetchScreenTable(): void {
  // Swallowed so that a failed prefetch raises no unhandled rejection; the next navigation fetches
  // again. A navigation that starts while the prefetch is pending waits on the same promise and
  // fails with it.
  screenTable().catch(() => undefined);
}

/**
 * Null columns leave their key out instead of storing null, so readers see undefined. /login/login
 * yields only `noLogin`, while /info yields `index` 0 and `showFooter` true.
 */
function meta(index: number | null, showFooter: boolean | null, title: string | null): RouteMeta {
  const record: RouteMeta = { noLogin: true };
  // Compared with null because a plain truth test would drop depth 0 from the tab screens, and
  // with it their slide direction.
  if (index !== null) record.index = index;
  if (showFooter !== null) record.showFooter = showFooter;
  if (title !== null) record.title = title;
  return record;
}

/**
 * The same array, not a copy. `routes` is mapped from it once at load, so a later change to a
 * row's columns does not reach the records.
 */
export const routeRows = rows;

/**
 * The records are flat, one per row, after the redirect. `loadScreen` reads its default limit
 * while this list is built, so changing the setting afterwards does not affect these routes.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/info' },
  ...rows.map(([path, name, index, showFooter, title]): RouteRecordRaw => ({
    path,
    name,
    meta: meta(index, showFooter, title),
    component: loadScreen(screenOf(path)),
  })),
];
