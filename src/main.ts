import { createApp } from 'vue';
import { createPinia } from 'pinia';
import 'vant/es/style/base.css';
import './static/styles/app.css';
import App from './app/App.vue';
import { makeRouter, installGuard, setAppRouter, prefetchScreenTable } from './app/router';
import { afterFirstContent } from './lib/idle';
import { registerStores } from './app/store';
import { installDirectives } from './app/ui/directives';
import { supplyReadAsBinaryString } from './lib/binaryString';
import { settings } from './settings';
import { homeScreen } from './info/homeScreen';
import { startupLayers } from './app/startup/layersScreen';

function addStyleSheet(href: string): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.appendChild(link);
}

// Every launch opens on the home tab, with the start-up layers over it. Their code is asked for
// before anything else, and the set-up below runs in the next task, so the download goes on while
// the app is set up rather than after. A fetch of the home tab that fails here fails the first
// entry of the route, which then asks again as for any screen.
homeScreen().catch(() => undefined);
startupLayers().catch(() => undefined);
setTimeout(setUp, 0);

function setUp(): void {
  // 1. router and store
  const app = createApp(App);
  const router = makeRouter();
  setAppRouter(router);
  app.use(router);
  app.use(createPinia());
  registerStores();

  // 2-3. toasts, the indicator, back and the dialogs are modules that screens import (app/ui).
  // 4. the single-byte file reading that some web views lack
  supplyReadAsBinaryString();

  // 5. copy and lazy-image bindings; the cropper and the kit's controls load with the screens that use them
  installDirectives(app);
  app.config.warnHandler = () => undefined;

  // The animation classes and the icon font: outside addresses when set, else the bundled copies.
  if (settings.animationStyleSheet) addStyleSheet(settings.animationStyleSheet);
  else void import('./static/styles/animate.css');
  if (settings.iconFontStyleSheet) addStyleSheet(settings.iconFontStyleSheet);

  // 7. the guard, then 8. mount
  installGuard(router);
  app.mount('#app');
  // Other screens' table once the first screen's content has been painted, so a later navigation
  // waits only for its screen and the table never shares the network with that content.
  void router.isReady().then(() => afterFirstContent(prefetchScreenTable));
}
