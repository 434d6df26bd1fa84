// The routed screens of this area, by route path; the route table picks them up.
export const screens: Record<string, () => Promise<unknown>> = {
  '/imgpreview/index': () => import('./ImgPreview.vue'),
  '/reward_ranking': () => import('./RewardRanking.vue'),
  '/report': () => import('./Report.vue'),
};
