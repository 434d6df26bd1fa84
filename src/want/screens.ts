// The routed screens of this area, by route path; the route table picks them up.
export const screens: Record<string, () => Promise<unknown>> = {
  '/want': () => import('./Want.vue'),
  '/want_preview': () => import('./WantPreview.vue'),
  '/picView': () => import('./PicView.vue'),
  '/want_details': () => import('./WantDetails.vue'),
  '/want_comment': () => import('./WantComment.vue'),
  '/morelist': () => import('./MoreList.vue'),
  '/videoplay': () => import('./VideoPlay.vue'),
  '/videoView': () => import('./VideoView.vue'),
  '/advert': () => import('./Advert.vue'),
  '/iframe': () => import('./GameFrame.vue'),
};
