import { afterEach, describe, expect, it, vi } from 'vitest';
import { oneTapLogin, parseSheetResult, sheetLook } from './oneTap';
import { createRegistry } from './registry';

afterEach(() => {
  delete window.__standinRegistry;
});

describe('sheet look', () => {
  // Android and iOS get the same values under different keys; any other platform name yields
  // undefined, which loginSheet takes as no look to set.
  it.each([
    [
      'Android',
      {
        setNavColor: 4294967295,
        setLogBtnText: '本机号码一键登录',
        setAppPrivacyColor: [4278251520, 4278190080],
      },
    ],
    [
      'iOS',
      { navColor: 4294967295, logBtnText: '本机号码一键登录', appPrivacyColor: [4278251520, 4278190080] },
    ],
    ['browser', undefined],
  ])('%s', (platform, look) => {
    expect(sheetLook(platform)).toEqual(look);
  });
});

describe('sheet result', () => {
  // A code keeps its JSON type, so 6000 and "6000" stay different. The text "6000" in quotes is
  // valid JSON but parses to a string, not an object, so it ends as {} like unreadable text.
  it.each([
    ['{"code":6000,"content":"t"}', { code: 6000, content: 't' }],
    ['{"code":"6000"}', { code: '6000' }],
    ['not json', {}],
    ['"6000"', {}],
    [undefined, {}],
  ])('%s', (answer, result) => {
    expect(parseSheetResult(answer)).toEqual(result);
  });
});

describe('browser stand-in', () => {
  it('reports itself initialised only once init has run, and sets the look before it shows the sheet', async () => {
    const registry = createRegistry({
      answers: { 'JVerification.loginAuth': { ok: JSON.stringify({ code: 6000, content: 'carrier' }) } },
    });
    window.__standinRegistry = registry;
    await expect(oneTapLogin.isInitialised()).resolves.toBe(false);
    oneTapLogin.init();
    await expect(oneTapLogin.isInitialised()).resolves.toBe(true);
    const result = await oneTapLogin.loginSheet({ look: { navColor: 1 } });
    expect(result.code).toBe(6000);
    const actions = registry.log.map((call) => call.action);
    expect(actions.indexOf('setCustomUIWithConfig')).toBeLessThan(actions.indexOf('loginAuth'));
    expect(registry.log.find((call) => call.action === 'loginAuth')?.args).toBe(true);
  });

  it('hands on the other-number event until unsubscribed; a failing sheet resolves without a code', async () => {
    const registry = createRegistry({ answers: { 'JVerification.loginAuth': { fail: 'broken' } } });
    window.__standinRegistry = registry;
    const handler = vi.fn();
    const off = oneTapLogin.onOtherNumber(handler);
    // The rejected loginAuth is caught and becomes undefined, which parseSheetResult turns into
    // {}.
    await expect(oneTapLogin.loginSheet()).resolves.toEqual({});
    // Fired once before and once after off(), so a count of one proves both delivery and
    // unsubscribing.
    registry.fire('jpush.openOtherPhoneView');
    off();
    registry.fire('jpush.openOtherPhoneView');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
