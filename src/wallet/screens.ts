// The routed screens of this area, by route path; the route table picks them up.
export const screens: Record<string, () => Promise<unknown>> = {
  '/topay': () => import('./Topay.vue'),
  '/issue': () => import('./Issue.vue'),
  '/chongzhiIssue': () => import('./ChongzhiIssue.vue'),
  '/tixianIssue': () => import('./TixianIssue.vue'),
  '/income': () => import('./Income.vue'),
  '/tixian': () => import('./Tixian.vue'),
  '/suretixian': () => import('./Suretixian.vue'),
  '/wallet': () => import('./Wallet.vue'),
  '/recode': () => import('./Recode.vue'),
  '/reward_record': () => import('./RewardRecord.vue'),
  '/bill': () => import('./Bill.vue'),
  '/incomedetail': () => import('./IncomeDetail.vue'),
  '/tixiandetail': () => import('./TixianDetail.vue'),
};
