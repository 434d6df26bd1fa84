// The routed screens of this area, by route path; the route table picks them up.
export const screens: Record<string, () => Promise<unknown>> = {
  '/set': () => import('./Settings.vue'),
  '/real': () => import('./Real.vue'),
  '/bind': () => import('./Bind.vue'),
  '/self': () => import('./Self.vue'),
  '/nickname': () => import('./Nickname.vue'),
  '/signature': () => import('./Signature.vue'),
  '/usertag': () => import('./Usertag.vue'),
  '/address': () => import('./Address.vue'),
  '/v': () => import('./badges/V.vue'),
  '/red_v': () => import('./badges/BadgePage.vue'),
  '/blue_v': () => import('./badges/BadgePage.vue'),
  '/vapprove': () => import('./badges/VApprove.vue'),
  '/yellow_v': () => import('./badges/YellowV.vue'),
};
