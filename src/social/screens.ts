// The routed screens of this area, by route path; the route table picks them up.
export const screens: Record<string, () => Promise<unknown>> = {
  '/chats': () => import('./Chats.vue'),
  '/mine': () => import('./Mine.vue'),
  '/news': () => import('./News.vue'),
  '/praise': () => import('./Praise.vue'),
  '/ait': () => import('./Ait.vue'),
  '/commentme': () => import('./CommentMe.vue'),
  '/systemnews': () => import('./SystemNews.vue'),
  '/notice': () => import('./Notice.vue'),
};
