import { homeScreen } from './homeScreen';

// The routed screens of this area, by route path; the route table picks them up.
export const screens: Record<string, () => Promise<unknown>> = {
  '/info': homeScreen,
  '/articleinfo': () => import('./ArticleInfo.vue'),
  '/specialarticleinfo': () => import('./SpecialArticleInfo.vue'),
  '/circleinfo': () => import('./CircleInfo.vue'),
  '/specialinfo': () => import('./SpecialInfo.vue'),
  '/videoinfo': () => import('./VideoInfo.vue'),
  '/choosevideoclass': () => import('./ChooseVideoClass.vue'),
  '/search': () => import('./Search.vue'),
  '/pic_article': () => import('./PicArticle.vue'),
};
