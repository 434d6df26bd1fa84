/*
 * Describes as data the requests for news posts, specials, videos, uploads and news comments, each
 * key giving the method and path to use. The store's index passes this table to defineCatalogue
 * together with draftState and draftActions for 'infoData', so the finished store is built from
 * more than what stands here. Publishing, uploading and commenting go out as POST, but
 * commentPraise and replyParise are GET.
 */
import type { CatalogueModule } from '../catalogueTypes';

/**
 * `satisfies` checks the shape yet keeps the exact keys, so renaming an entry such as replyParise
 * also changes the type derived from this table.
 */
export const infoData = {
  changeKey: 'name',
  state: {
    newsList: [] as unknown[],
  },
  entries: {
    getType: { method: 'GET', path: '/client/post-news/get-type' },
    getDataList: { method: 'GET', path: '/client/post-news/get-data' },
    getDetails: { method: 'GET', path: '/client/post-news/detail' },
    getSpecialList: { method: 'GET', path: '/client/special/list' },
    specialDetails: { method: 'GET', path: '/client/special/detail' },
    getSpecialArticalList: { method: 'GET', path: '/client/special/artical' },
    specialArticalDetails: { method: 'GET', path: '/client/special/artical-detail' },
    getVdoList: { method: 'GET', path: '/client/video/get-list' },
    getVdoDetails: { method: 'GET', path: '/client/video/detail' },
    getVdoBar: { method: 'GET', path: '/client/video/get-bar' },
    getVideoLike: { method: 'GET', path: '/client/video/get-like' },
    videoLike: { method: 'POST', path: '/client/video/like' },
    uploadImage: { method: 'POST', path: '/client/upload/upload' },
    news_publish: { method: 'POST', path: '/client/post-news/publish' },
    createSpecial: { method: 'POST', path: '/client/special/add' },
    publishSpecial: { method: 'POST', path: '/client/special/publish' },
    getTop: { method: 'GET', path: '/client/news/get-top' },
    getList: { method: 'GET', path: '/client/news/get-data' },
    getCommentList: { method: 'GET', path: '/client/news/comment-list' },
    getReplyList: { method: 'GET', path: '/client/news/reply-list' },
    postComment: { method: 'POST', path: '/client/news/comment' },
    postReply: { method: 'POST', path: '/client/news/reply' },
    commentPraise: { method: 'GET', path: '/client/news/comment-praise' },
    replyParise: { method: 'GET', path: '/client/news/reply-praise' },
  },
} satisfies CatalogueModule;
