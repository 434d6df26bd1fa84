/*
 * Describes the requests behind pictures, comics, comments, likes, reports and area lists, keyed
 * by action name. The store's index builds the wantData store from this table, adding draft state
 * and actions and wrapping comicPraise. The entries parise and comicPraise share one method and
 * path, so what tells their requests apart is the data sent with them.
 */
import type { CatalogueModule } from '../catalogueTypes';

/**
 * comicPraise passes through the wrapper in the store's index, which spreads the caller's data
 * first and writes cate last: data { id: 7, cate: 'x' } goes on as { id: 7, cate: 'topic' }, and a
 * call without a payload as { cate: 'topic' }. No such wrapper is given for parise, so the two
 * keys are not interchangeable even though their entries look the same.
 */
export const wantData = {
  changeKey: 'key',
  state: {
    previewObj: {} as Record<string, unknown>,
  },
  entries: {
    getPictureData: { method: 'GET', path: '/client/picture/get-data' },
    getPictureDetails: { method: 'GET', path: '/client/picture/detail' },
    publish: { method: 'POST', path: '/client/picture/publish' },
    view: { method: 'GET', path: '/client/history/view' },
    parise: { method: 'GET', path: '/client/comment/praise' },
    cancelPraise: { method: 'GET', path: '/client/comment/cancle-praise' },
    // A like recorded here is undone by cancelPraise with cate "topic", so it goes to the same
    // like endpoint; the store adds that cate (see the store's index).
    comicPraise: { method: 'GET', path: '/client/comment/praise' },
    share: { method: 'GET', path: '/client/comment/share' },
    getCommentList: { method: 'GET', path: '/client/comment/comment-list' },
    getReplyList: { method: 'GET', path: '/client/comment/reply-list' },
    postComment: { method: 'POST', path: '/client/comment/comment' },
    postReply: { method: 'POST', path: '/client/comment/reply' },
    delComment: { method: 'GET', path: '/client/comment/del-comment' },
    delReply: { method: 'GET', path: '/client/comment/del-reply' },
    getReportType: { method: 'GET', path: '/client/report/report-type' },
    report: { method: 'POST', path: '/client/report/report' },
    getPicList: { method: 'GET', path: '/client/comic-picture/pic-list' },
    getDetails: { method: 'GET', path: '/client/comic-picture/get-detail' },
    getPicChild: { method: 'GET', path: '/client/comic-picture/get-pic-child' },
    powerSet: { method: 'GET', path: '/client/video/power' },
    getTypeList: { method: 'GET', path: '/client/comic-picture/pic-type-list' },
    getGuess: { method: 'GET', path: '/client/comic-picture/guess' },
    getPicBanner: { method: 'GET', path: '/client/comic-picture/get-pic-banner' },
    getPicData: { method: 'GET', path: '/client/comic-picture/get-pic-data' },
    getComic: { method: 'GET', path: '/client/comic-picture/get-comic' },
    getComicList: { method: 'GET', path: '/client/comic-picture/get-comic-data' },
    getProvinces: { method: 'GET', path: '/client/areas/provinces' },
    getCity: { method: 'GET', path: '/client/areas/cities' },
    getArea: { method: 'GET', path: '/client/areas/areas' },
    precisePull: { method: 'GET', path: '/client/video/search-val' },
  },
} satisfies CatalogueModule;
