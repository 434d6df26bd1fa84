// The routed screens of this area, by route path; the route table picks them up.
export const screens: Record<string, () => Promise<unknown>> = {
  '/welfare': () => import('./Welfare.vue'),
  '/gift': () => import('./Gift.vue'),
  '/taskcenter': () => import('./Taskcenter.vue'),
  '/draw': () => import('./Draw.vue'),
  '/shop': () => import('./Shop.vue'),
  '/daily': () => import('./Daily.vue'),
  '/videoplaying2': () => import('./AdvertVideo.vue'),
  '/sweet': () => import('./Sweet.vue'),
  '/invit': () => import('./Invit.vue'),
  '/friendreward': () => import('./Friendreward.vue'),
  '/welfareincome': () => import('./WelfareIncome.vue'),
  '/welfaretixian': () => import('./WelfareTixian.vue'),
  '/welfaresuretixian': () => import('./WelfareSuretixian.vue'),
};
