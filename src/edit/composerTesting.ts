// Support for the composers' component tests: the fakes that stand in for the router, toasts,
// dialogs, picker, location and re-encoding, and a kept-alive mount of one composer with the
// finders and taps its tests share. composerMocks.ts hands the fakes to `vi.mock`. Only tests
// import this file.
import { vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { h, type Component } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { DialogChoice } from '@/app/ui/confirm';
import { mountRouterKeptAlive } from '@/testing/support';

export const fakes = {
  back: vi.fn(),
  go: vi.fn(),
  toast: vi.fn(),
  toastMiddle: vi.fn(),
  indicatorOpen: vi.fn(),
  indicatorClose: vi.fn(),
  getPictures: vi.fn(),
  askDialog: vi.fn<(options: unknown) => Promise<DialogChoice>>(),
  dismissDialog: vi.fn(),
  /** What the next entry reads as "coming back" from a screen the composer opened. */
  cameBack: false,
  keepAnswer: 'confirm' as DialogChoice,
  location: { address: '浙江省', lat: 30.2 as number | string, lng: 120.1 as number | string },
};

/** The state every test starts from. */
export function resetFakes(): void {
  vi.clearAllMocks();
  localStorage.clear();
  fakes.cameBack = false;
  fakes.keepAnswer = 'confirm';
  fakes.askDialog.mockImplementation(() => Promise.resolve(fakes.keepAnswer));
}

export const routerModule = { go: (to: unknown) => fakes.go(to), back: () => fakes.back() };
export const navigationModule = { cameBackFrom: () => fakes.cameBack };
export const toastModule = {
  toast: (options: unknown) => fakes.toast(options),
  toastMiddle: (text: unknown) => fakes.toastMiddle(text),
  indicatorControl: {
    open: (text?: string) => fakes.indicatorOpen(text),
    close: () => fakes.indicatorClose(),
  },
};
export const confirmModule = {
  askDialog: (options: unknown) => fakes.askDialog(options),
  dismissDialog: () => fakes.dismissDialog(),
};
export const mediaModule = { media: async () => ({ getPictures: fakes.getPictures }) };
export const locationModule = { locationFields: async () => ({ ...fakes.location }) };
/** Re-encoding names each picture by its `uri` and the asked quality. */
export const canvasModule = {
  PICTURE_FAILED: '图片处理失败',
  canvasDataURL: async (uri: string, options: { quality?: number } = {}) =>
    `data:image/png;base64,${uri}${options.quality === undefined || options.quality === 1 ? '' : `@${options.quality}`}`,
};

const placed: VueWrapper[] = [];

export function unmountComposers(): void {
  for (const wrapper of placed.splice(0)) wrapper.unmount();
}

/** A placed composer: its screen kept alive at `path`, and the taps and finders of its tests. */
export async function placeComposer(path: string, screen: Component, query = '') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component: screen },
      { path: '/elsewhere', component: { render: () => h('p', 'elsewhere') } },
    ],
  });
  await router.push('/elsewhere');
  const wrapper: VueWrapper = mountRouterKeptAlive(router);
  placed.push(wrapper);
  const enter = async (to = query) => {
    await router.push(`${path}${to}`);
    await flushPromises();
  };
  await enter();
  const all = (test: string) => wrapper.findAll(`[data-test="${test}"]`);
  const one = (test: string) => wrapper.get(`[data-test="${test}"]`);
  const text = (test: string) => one(test).find('textarea');
  return {
    wrapper,
    router,
    all,
    one,
    text,
    /** Leaves for another screen and enters again, as a return from the preview or not. */
    async leaveAndReturn(fromPreview = false, to = query): Promise<void> {
      await router.push('/elsewhere');
      await flushPromises();
      fakes.cameBack = fromPreview;
      await enter(to);
    },
    async type(test: string, value: string): Promise<void> {
      await text(test).setValue(value);
      await flushPromises();
    },
    async tap(test: string): Promise<void> {
      await one(test).trigger('click');
      await flushPromises();
    },
    /** The picker answers the next pick with these pictures. */
    async pick(test: string, ...uris: string[]): Promise<void> {
      fakes.getPictures.mockResolvedValueOnce({ images: uris.map((uri) => ({ uri })) });
      await one(test).trigger('click');
      await flushPromises();
    },
    actionLit: () => one('composer-action').classes().includes('lit'),
    activeChips: () => all('tag-chip').filter((chip) => chip.classes().includes('active')),
  };
}

export type PlacedComposer = Awaited<ReturnType<typeof placeComposer>>;

/** An upload answer that waits until the test releases it. */
export function heldAnswers<T>() {
  const waiting: ((answer: T) => void)[] = [];
  return {
    next: () => new Promise<T>((resolve) => waiting.push(resolve)),
    release: (index: number, answer: T) => waiting[index](answer),
    count: () => waiting.length,
  };
}
