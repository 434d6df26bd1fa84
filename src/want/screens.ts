// The routed screens of this area, by route path; the route table picks them up.
export const screens: Record<string, () => Promise<unknown>> = {
  '/want': () => import('./Want.vue'),
  '/want_preview': () => import('./WantPreview.vue'),
};
