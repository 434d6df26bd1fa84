// The home tab's screen. The route table loads it directly, not through this area's table of
// screens, because it is the screen the app opens on.
export const homeScreen = () => import('./Info.vue');
