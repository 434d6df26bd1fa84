/* eslint-disable vue/one-component-per-file -- small host and stand-in components for the tests */
// Support for the unit and component tests: a kept-alive mount as the page area places screens,
// builders of the server's answers, and a token maker. Only tests import this file.
import { afterEach, beforeEach, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, KeepAlive, nextTick, shallowRef, type Component, type VNode } from 'vue';
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView, type RouteMeta, type Router } from 'vue-router';
import type { ApiError, ApiResponse } from '@/app/store/types';

/** A screen that is not the one under test: showing it deactivates the kept-alive one. */
export const Elsewhere = defineComponent({ name: 'Elsewhere', render: () => h('p', 'elsewhere') });

type MountOptions = ComponentMountingOptions<Component>;

interface HostOptions {
  router?: Router;
  props?: Record<string, unknown>;
  global?: MountOptions['global'];
  /** Attach to the document (default true): focus and layout need it. */
  attach?: boolean;
}

/**
 * Mounts `screen` inside a `KeepAlive`, as the page area does, so that leaving and coming back run
 * its activation hooks. Setting `current` (or `show`) puts another component in its place.
 */
export function keptAliveHost(screen: Component, options: HostOptions = {}) {
  const current = shallowRef<Component>(screen);
  const plugins = [...(options.global?.plugins ?? []), ...(options.router ? [options.router] : [])];
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(KeepAlive, null, [current.value === screen ? h(screen, options.props) : h(current.value)]),
    }),
    {
      global: { ...options.global, plugins },
      attachTo: options.attach === false ? undefined : document.body,
    },
  );
  async function show(next: Component): Promise<void> {
    current.value = next;
    await nextTick();
  }
  return {
    wrapper,
    current,
    show,
    leave: () => show(Elsewhere),
    comeBack: () => show(screen),
  };
}

/** `keptAliveHost`, once the first render has run. */
export async function mountKeptAlive(screen: Component, options: HostOptions = {}) {
  const host = keptAliveHost(screen, options);
  await nextTick();
  return host;
}

/**
 * `mountKeptAlive` with a memory router standing at `path` and `query`, for a screen that reads
 * its route; the router comes back too.
 */
export async function mountKeptAliveAt(
  screen: Component,
  path: string,
  query: Record<string, string> = {},
  options: Omit<HostOptions, 'router'> = {},
) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path, component: Elsewhere }] });
  await router.push({ path, query });
  return { ...(await mountKeptAlive(screen, { ...options, router })), router };
}

/** Mounts the router's screens inside a `KeepAlive`, as the page area does. */
export function mountRouterKeptAlive(router: Router, global: MountOptions['global'] = {}, attach = true) {
  const Host = defineComponent({
    setup: () => () =>
      h(RouterView, null, {
        default: ({ Component: screen }: { Component: VNode }) => h(KeepAlive, null, [screen]),
      }),
  });
  return mount(Host, {
    global: { ...global, plugins: [...(global.plugins ?? []), router] },
    attachTo: attach ? document.body : undefined,
  });
}

/**
 * One screen at `path` of a memory router, kept alive as the page area keeps it, once its first
 * activation has run: `leave` routes elsewhere, `comeBack` returns to `path`.
 */
export async function mountScreenAt(screen: Component, path: string, meta: RouteMeta = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: path.split('?')[0], component: screen, meta },
      { path: '/elsewhere', component: Elsewhere },
    ],
  });
  await router.push(path);
  const wrapper = mountRouterKeptAlive(router);
  await flushPromises();
  const visit = async (to: string) => {
    await router.push(to);
    await flushPromises();
  };
  return { wrapper, router, leave: () => visit('/elsewhere'), comeBack: () => visit(path) };
}

/**
 * Gives every test of the file a clean start (a new store, the mocks' calls forgotten, empty storage)
 * and, after it, runs `cleanUp` (unmounting what the test mounted) and puts the real clock back.
 */
export function startEachTestAfresh(cleanUp: () => void = () => undefined): void {
  beforeEach(() => {
    setActivePinia(createPinia());
    vi.clearAllMocks();
    localStorage.clear();
  });
  afterEach(() => {
    cleanUp();
    vi.useRealTimers();
  });
}

/** Stores a token and the signed-in user with the given uid, as a sign-in leaves them. */
export function storeSignedIn(uid: number | string): void {
  localStorage.setItem('token', JSON.stringify({ data: 'token', time: Date.now(), exp: Date.now() + 1e9 }));
  localStorage.setItem('userInfo', JSON.stringify({ uid }));
}

/** The texts of the toasts shown in a test whose toast module is `recordedToasts`, in order. */
export const shownToasts: string[] = [];

/**
 * The toast module with both text toasts written into `shownToasts` and the indicator kept, for
 * `vi.mock('@/app/ui/toast', async (actual) => (await import('@/testing/support')).recordedToasts(await actual()))`.
 */
export function recordedToasts<T extends object>(actual: T) {
  const record = (options: string | { message: string }) =>
    shownToasts.push(typeof options === 'string' ? options : options.message);
  return { ...actual, toast: record, toastMiddle: (message: string) => record(message) };
}

/** The server's yes: code 200 with the data (and any further top-level fields). */
export function success(data: unknown = null, extra: Record<string, unknown> = {}): ApiResponse {
  return { code: 200, message: 'success', data, ...extra };
}

/** What every action resolves with when the server says no. */
export function refusal(msg: string, code: number | string = 400): ApiError {
  return { status: 'error', code, msg };
}

/** An answer that arrives when the test says so. */
export function slowAnswer<T>() {
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/** A token with the given payload, signed with nothing the app checks. */
export function jwt(payload: unknown): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJl`;
}

/** A token of a signed-in user whose payload `user` is `{ uid, nickname }`. */
export function userToken(uid: number | string, exp: number | string = 1800000000): string {
  return jwt({ exp, user: { uid, nickname: '樨友' } });
}
