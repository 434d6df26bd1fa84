// The start-up layers' code. Every launch places them at once, so the entry asks for it together
// with the home tab's code, before the app is set up; App places the layers from the same module.
export const startupLayers = () => import('./StartupLayers.vue');
