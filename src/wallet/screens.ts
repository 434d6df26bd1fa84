// The routed screens of this area, by route path; the route table picks them up.
export const screens: Record<string, () => Promise<unknown>> = {
  '/topay': () => import('./Topay.vue'),
  '/issue': () => import('./Issue.vue'),
  '/chongzhiIssue': () => import('./ChongzhiIssue.vue'),
  '/tixianIssue': () => import('./TixianIssue.vue'),
  '/income': () => import('./Income.vue'),
  '/tixian': () => import('./Tixian.vue'),
  '/suretixian': () => import('./Suretixian.vue'),
};
