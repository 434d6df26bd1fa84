// The routed screens of this area, by route path; the route table picks them up.
export const screens: Record<string, () => Promise<unknown>> = {
  '/edit/posting': () => import('./Posting.vue'),
  '/edit/upvideo': () => import('./Upvideo.vue'),
  '/edit/uploadAuth': () => import('./UploadAuth.vue'),
  '/home': () => import('./Home.vue'),
};
