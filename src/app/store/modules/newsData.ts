/*
 * Maps message and mail actions to requests under /client/msg and /client/contact; postSendMail is
 * the single POST.
 */
import type { CatalogueModule } from '../catalogueTypes';

/**
 * changeKey is 'key' here, as in wantData, while the other tables say 'name', so a new table
 * copied from this one carries that difference along.
 */
export const newsData = {
  changeKey: 'key',
  state: {},
  entries: {
    getMsg: { method: 'GET', path: '/client/msg/index' },
    getFans: { method: 'GET', path: '/client/msg/watch-me' },
    getPraiseList: { method: 'GET', path: '/client/msg/praise' },
    getAitList: { method: 'GET', path: '/client/msg/at' },
    getMsgComment: { method: 'GET', path: '/client/msg/comment' },
    getNotice: { method: 'GET', path: '/client/msg/notice' },
    getSystemNotice: { method: 'GET', path: '/client/contact/notice-mail' },
    getTalkMail: { method: 'GET', path: '/client/contact/talk-mail' },
    postSendMail: { method: 'POST', path: '/client/contact/send-mail' },
    getPraiseUserList: { method: 'GET', path: '/client/msg/praise-user' },
    getMailNotice: { method: 'GET', path: '/client/contact/mail-notice' },
  },
} satisfies CatalogueModule;
