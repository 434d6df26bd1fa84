// Test support for the sign-in family of screens: mounts a screen kept alive, as the page area
// does, so that leaving and coming back run its activation hooks.
import { h, KeepAlive, nextTick, ref, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import type { Router } from 'vue-router';

const Elsewhere = () => h('div', 'elsewhere');

export function jwt(payload: unknown): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJl`;
}

/** A token of a signed-in user whose payload `user` is `{ uid, nickname }`. */
export function userToken(uid: number | string, exp: number | string = 1800000000): string {
  return jwt({ exp, user: { uid, nickname: '樨友' } });
}

export async function mountKeptAlive(screen: Component, router?: Router) {
  const shown = ref(true);
  const wrapper = mount(() => h(KeepAlive, null, [shown.value ? h(screen) : h(Elsewhere)]), {
    global: { plugins: router ? [router] : [] },
    attachTo: document.body,
  });
  await nextTick();
  return {
    wrapper,
    async leave() {
      shown.value = false;
      await nextTick();
    },
    async comeBack() {
      shown.value = true;
      await nextTick();
    },
  };
}
