/*
 * Maps video actions to requests under two path roots, /client/video and /client/aliinfo; the
 * comment entry is the one POST.
 */
import type { CatalogueModule } from '../catalogueTypes';

/**
 * getCommentList also exists in infoData and wantData with other paths, so the table a caller goes
 * through decides which endpoint is asked.
 */
export const vdoData = {
  changeKey: 'name',
  state: {},
  entries: {
    videoUp: { method: 'GET', path: '/client/video/video-up' },
    getVideoList: { method: 'GET', path: '/client/video/video-list' },
    praise: { method: 'GET', path: '/client/video/praise' },
    comment: { method: 'POST', path: '/client/video/comment' },
    getCommentList: { method: 'GET', path: '/client/video/comment-list' },
    verify: { method: 'GET', path: '/client/video/verify' },
    up: { method: 'GET', path: '/client/aliinfo/up' },
    upFinish: { method: 'GET', path: '/client/aliinfo/up-finish' },
    getUserVideoList: { method: 'GET', path: '/client/aliinfo/user-video-list' },
    getPlayAuth: { method: 'GET', path: '/client/aliinfo/get-play-auth' },
  },
} satisfies CatalogueModule;
