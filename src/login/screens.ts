// The routed screens of this area, by route path; the route table picks them up.
export const screens: Record<string, () => Promise<unknown>> = {
  '/login/privacy': () => import('./legal/Privacy.vue'),
  '/login/terms': () => import('./legal/Terms.vue'),
  '/login/login': () => import('./Login.vue'),
  '/login/register': () => import('./Register.vue'),
  '/bindphone': () => import('./BindPhone.vue'),
  '/changephone': () => import('./ChangePhone.vue'),
  '/agreement': () => import('./legal/Agreement.vue'),
};
