// The routed screens of this area, by route path; the route table picks them up.
export const screens: Record<string, () => Promise<unknown>> = {
  '/edit/posting': () => import('./Posting.vue'),
  '/edit/daily': () => import('./Daily.vue'),
  '/edit/special': () => import('./Special.vue'),
  '/edit/specialarticle': () => import('./SpecialArticle.vue'),
  '/edit/article': () => import('./Article.vue'),
  '/edit/next': () => import('./Next.vue'),
  '/edit/upvideo': () => import('./Upvideo.vue'),
  '/edit/uploadAuth': () => import('./UploadAuth.vue'),
  '/home': () => import('./Home.vue'),
  '/edit/upimg': () => import('./Upimg.vue'),
  '/edit/preview': () => import('./WorkPreview.vue'),
};
