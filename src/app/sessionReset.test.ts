/*
 * Checks what `resetSession` removes and what survives it, across localStorage, the Pinia stores,
 * registered resetters and requests still on their way. Each test gets a fresh Pinia, made active
 * because `resetSession` finds its stores through the active instance. User data and device data
 * are planted side by side, so a reset that clears too much fails just as one that clears too
 * little.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';
import { resetSession } from './session';
import { onSessionReset } from './sessionReset';
import { useRoot } from './store/root';
import { useApi } from './store/api';
import { useInfoData } from './store';
import { getData } from './store/transport';
import { faultyStorage } from '@/lib/storageFaults';

/**
 * Stubs `fetch` with a request that stays open until the test answers it. `release` does nothing
 * until `fetch` is called and then holds that call's resolver. The returned function looks it up
 * when it is called; returning `release` itself would hand out the empty starting function.
 */
function answerLater() {
  let release: (body: unknown) => void = () => undefined;
  vi.stubGlobal(
    'fetch',
    () =>
      new Promise((resolve) => {
        release = (body) =>
          resolve(
            new Response(JSON.stringify(body), {
              status: 200,
              headers: { 'content-type': 'application/json' },
            }),
          );
      }),
  );
  return (body: unknown) => release(body);
}

describe('the reset at logout', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    localStorage.clear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps only the start-up markers and the device, and returns every store to its first state', () => {
    for (const [key, value] of Object.entries({
      openShow: '1735000000000',
      interestShow: '"1"',
      token: '{"data":"x"}',
      userInfo: '{"uid":1002}',
      kept_draft: '{}',
    }))
      localStorage.setItem(key, value);
    const root = useRoot();
    root.updateData({ key: 'appBarHeight', val: '44px' });
    root.updateData({ key: 'isAndroid', val: true });
    root.updateData({ key: 'jid', val: 'jpush-1' });
    // `commentShow` and `newsList` are not among the device's root keys, so they must fall back to
    // their first values while the three set above stay.
    root.updateData({ key: 'commentShow', val: true });
    root.updateData({ key: 'newsList', val: [{ id: 1 } as never] });
    const api = useApi();
    // Taken as text, because `$state` is the live object and would change along with the store.
    const device = JSON.stringify(api.$state);
    const cache = vi.fn();
    const stop = onSessionReset(cache);

    resetSession();
    // The resetters live in a module-level set that a fresh Pinia does not empty, so this one is
    // taken out before it can run in later tests.
    stop();

    expect(Object.keys(localStorage).sort()).toEqual(['interestShow', 'openShow']);
    expect(localStorage.getItem('openShow')).toBe('1735000000000');
    expect(root.appBarHeight).toBe('44px');
    expect(root.isAndroid).toBe(true);
    expect(root.jid).toBe('jpush-1');
    expect(root.commentShow).toBe(false);
    expect(root.newsList).toEqual([]);
    expect(JSON.stringify(api.$state)).toBe(device);
    expect(cache).toHaveBeenCalledOnce();
  });

  // The device values here differ from the store's first state, so a reset of the `api` store
  // would show; the test above leaves that store as it was created.
  it('keeps the device record the shell reported', () => {
    const api = useApi();
    api.changeData({ key: 'device', val: { ...api.device, available: true, uuid: 'device-1' } });
    resetSession();
    expect(api.device).toMatchObject({ available: true, uuid: 'device-1' });
  });

  it('a storage that refuses to clear still loses the signed-in pair', () => {
    const phone = faultyStorage('none', {
      openShow: '1735000000000',
      token: '{"data":"x"}',
      userInfo: '{"uid":1002}',
    });
    // Only `clear` fails, while single removals still work. `resetSession` then removes `token`
    // and `userInfo` one by one.
    phone.clear = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    vi.stubGlobal('localStorage', phone);
    resetSession();
    expect(phone.entries()).toEqual({ openShow: '1735000000000' });
  });

  it('drops an answer asked for before the reset, and lets a later request through', async () => {
    const release = answerLater();
    const settled = vi.fn();
    void useInfoData()
      .getDataList({ data: { page: 1, limit: 10 } })
      .then(settled);
    // The order matters: the request goes out before the reset and its answer arrives after it.
    resetSession();
    release({ code: 200, data: [{ id: 'previous user' }] });
    // Lets pending promise callbacks run first, so that `settled` staying uncalled means the
    // answer was dropped and not merely late.
    await flushPromises();
    expect(settled).not.toHaveBeenCalled();

    // A new stub is needed, as the first request has already been answered. `getData` must have
    // called `fetch` by the time `nextRelease` runs, or the answer would be lost and the last line
    // would wait forever.
    const nextRelease = answerLater();
    const next = getData({ url: '/client/news/index' });
    nextRelease({ code: 200, data: [] });
    await expect(next).resolves.toMatchObject({ code: 200 });
  });
});
