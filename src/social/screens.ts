// The routed screens of this area, by route path; the route table picks them up.
export const screens: Record<string, () => Promise<unknown>> = {
  '/autherinfo': () => import('./AutherInfo.vue'),
  '/chats': () => import('./Chats.vue'),
  '/collect': () => import('./Collect.vue'),
  '/fans': () => import('./Fans.vue'),
  '/follow': () => import('./Follow.vue'),
  '/friend': () => import('./Friend.vue'),
  '/mine': () => import('./Mine.vue'),
  '/news': () => import('./News.vue'),
  '/praise': () => import('./Praise.vue'),
  '/ait': () => import('./Ait.vue'),
  '/commentme': () => import('./CommentMe.vue'),
  '/systemnews': () => import('./SystemNews.vue'),
  '/notice': () => import('./Notice.vue'),
};
