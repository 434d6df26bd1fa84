/*
 * Drives the sign-in screen through its four ways in: SMS code, one-tap, WeChat and QQ. Server
 * answers come from mocked store actions, while answers of the native plugins are scripted in a
 * registry on `window`, whose log shows what the screen asked for. The tests then read the token
 * pair in localStorage, the toasts and the navigation. An old pair is stored before each test, so
 * a failed sign-in can be shown to have left it alone. The clock is fake, so delays pass only when
 * advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { createRegistry, type StandinScript } from '@/app/platform/registry';
import { jwt, mountKeptAlive, refusal, success, userToken } from '@/testing/support';
import { faultyStorage } from '@/lib/storageFaults';

/**
 * Created in `vi.hoisted` because the mock factories below run before the module body. The screen
 * receives these same functions, so a test can script and inspect them directly.
 */
const { actions, ui } = vi.hoisted(() => ({
  actions: {
    sendcode: vi.fn(),
    login: vi.fn(),
    autoLogin: vi.fn(),
    wxLogin: vi.fn(),
    qqLogin: vi.fn(),
  },
  ui: {
    toast: vi.fn(),
    toastMiddle: vi.fn(),
    indicator: { open: vi.fn(), close: vi.fn() },
    back: vi.fn(),
    go: vi.fn(),
  },
}));

vi.mock('@/app/store', async () => {
  const types = await vi.importActual<typeof import('@/app/store/types')>('@/app/store/types');
  return {
    isError: types.isError,
    useUserData: () => actions,
    // The device is fixed too, so the screen has a platform to read without any native call.
    useApi: () => ({ device: { platform: 'Android' } }),
  };
});
vi.mock('@/app/ui', () => ui);

import Login from './Login.vue';
import { CODE_BUTTON_TEXT } from '@/components/countdown';

/**
 * A recognisable pair from an earlier sign-in. The token entry is itself JSON text, so the tests
 * compare the raw string to show it wasn't rewritten.
 */
const oldPair = { token: JSON.stringify({ data: 'old', time: 1, exp: 2 }), userInfo: '{"uid":1}' };
/**
 * Five separate turns let a chain run in which one step starts the next, such as a plugin check, a
 * plugin call and a request. They add up to 5 ms, far below the 500 ms before the screen goes
 * back.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await vi.advanceTimersByTimeAsync(1);
}

/**
 * Replaces the registry and so empties its log as well. The screen asks the one-tap plugin as soon
 * as it is mounted, so a test has to script its answers before mounting.
 */
function script(shell: StandinScript): void {
  window.__standinRegistry = createRegistry(shell);
}

/**
 * The toast is called with either plain text or an options object; both are reduced to their
 * message.
 */
function toastTexts(): string[] {
  return ui.toast.mock.calls.map(([options]) => (typeof options === 'string' ? options : options.message));
}

async function fill(wrapper: VueWrapper, phone: string, code = ''): Promise<void> {
  await wrapper.get('[data-test="phone"]').setValue(phone);
  await wrapper.get('[data-test="code"]').setValue(code);
}

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  localStorage.clear();
  localStorage.setItem('token', oldPair.token);
  localStorage.setItem('userInfo', oldPair.userInfo);
  for (const action of Object.values(actions)) action.mockReset();
  // The UI mocks are listed by hand because `indicator` is an object of two mocks and has no
  // mockReset of its own.
  for (const mock of [ui.toast, ui.toastMiddle, ui.back, ui.go, ui.indicator.open, ui.indicator.close])
    mock.mockReset();
  // With nothing scripted the one-tap plugin reports that it isn't initialised, so the other ways
  // in are tested without its sheet opening on mount.
  script({});
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('sign-in by SMS code', () => {
  // The token gives its expiry in seconds, as a number or as text. Both must be stored in
  // milliseconds: 1800000000 becomes 1800000000000, which is the endtime 2027-01-15T08:00:00Z.
  it.each([
    ['exp as a number', { exp: 1800000000, user: { uid: 7, nickname: '小樨' } }],
    ['exp as numeric text', { exp: '1800000000', user: { uid: 7, nickname: '小樨' } }],
  ])('%s: stores the pair, shows "登录成功" and goes back 500 ms later', async (_name, payload) => {
    const token = jwt(payload);
    actions.login.mockResolvedValue(success({ token }));
    const { wrapper } = await mountKeptAlive(Login);
    await fill(wrapper, '13800138000', '123456');
    await wrapper.get('form').trigger('submit');
    await flush();

    expect(actions.login).toHaveBeenCalledWith({ data: { mobile: '13800138000', captcha: '123456' } });
    expect(JSON.parse(localStorage.getItem('token')!)).toMatchObject({ data: token, exp: 1800000000000 });
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({
      uid: 7,
      nickname: '小樨',
      endtime: '2027-01-15T08:00:00.000Z',
    });
    expect(toastTexts()).toEqual(['登录成功']);
    // flush moved the clock by only 5 ms, so the toast is up while the 500 ms wait is still
    // running.
    expect(ui.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(ui.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a malformed token', 'not-a-token'],
    ['a token without exp', jwt({ user: { uid: 7 } })],
  ])(
    '%s: keeps the old pair, closes the indicator, says the network is busy, stays',
    async (_name, token) => {
      actions.login.mockResolvedValue(success({ token }));
      const { wrapper } = await mountKeptAlive(Login);
      await fill(wrapper, '13800138000', '123456');
      await wrapper.get('form').trigger('submit');
      // A full second is twice the delay of a successful sign-in, so a return that was only
      // postponed would be caught below.
      await vi.advanceTimersByTimeAsync(1000);

      expect(localStorage.getItem('token')).toBe(oldPair.token);
      expect(localStorage.getItem('userInfo')).toBe(oldPair.userInfo);
      expect(ui.indicator.close).toHaveBeenCalled();
      expect(ui.toastMiddle).toHaveBeenCalledWith('网络拥堵，请稍后再试');
      expect(ui.back).not.toHaveBeenCalled();
    },
  );

  // The first phone is one digit short. An empty code has its own message, so the two checks can
  // be told apart.
  it.each([
    ['1380013800', '123456', '请输入手机号！'],
    ['13800138000', '', '请输入验证码！'],
  ])('phone %j and code %j: "%s" and nothing is sent', async (phone, code, text) => {
    const { wrapper } = await mountKeptAlive(Login);
    await fill(wrapper, phone, code);
    await wrapper.get('form').trigger('submit');
    expect(ui.toast).toHaveBeenCalledWith({ message: text, duration: 1500 });
    expect(actions.login).not.toHaveBeenCalled();
  });

  it('passes a longer phone text as typed; a refusal shows its message and keeps the fields', async () => {
    actions.login.mockResolvedValue(refusal('验证码错误'));
    const { wrapper } = await mountKeptAlive(Login);
    await fill(wrapper, '138 0013 8000', '1');
    await wrapper.get('form').trigger('submit');
    await flush();
    // The inner blanks make the text 13 characters long, and it is sent exactly as typed: this
    // screen doesn't strip or reformat the number.
    expect(actions.login).toHaveBeenCalledWith({ data: { mobile: '138 0013 8000', captcha: '1' } });
    expect(ui.toast).toHaveBeenCalledWith({ message: '验证码错误', duration: 2000 });
    expect((wrapper.get('[data-test="phone"]').element as HTMLInputElement).value).toBe('138 0013 8000');
    expect(localStorage.getItem('token')).toBe(oldPair.token);
  });

  it('sends one sign-in at a time', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The answer is held back, so the second submit meets an open request. The third comes just
    // after the answer, before the screen has gone back, and must not send either.
    actions.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { wrapper } = await mountKeptAlive(Login);
    await fill(wrapper, '13800138000', '123456');
    await wrapper.get('form').trigger('submit');
    await wrapper.get('form').trigger('submit');
    answer(success({ token: userToken(7) }));
    await flush();
    await wrapper.get('form').trigger('submit');
    expect(actions.login).toHaveBeenCalledTimes(1);
  });
});

describe('the code button', () => {
  it('a short phone text is refused; a sent code starts the countdown, during which taps send nothing', async () => {
    actions.sendcode.mockResolvedValue(success(null));
    const { wrapper } = await mountKeptAlive(Login);
    const button = wrapper.get('[data-test="code-button"]');
    await fill(wrapper, '1380013800');
    await button.trigger('click');
    expect(ui.toast).toHaveBeenLastCalledWith({ message: '请输入手机号！', duration: 1500 });
    expect(actions.sendcode).not.toHaveBeenCalled();

    await fill(wrapper, ' 13800138000');
    // Two taps in a row: the second comes before the answer has been handled and must not request
    // another code.
    await button.trigger('click');
    await button.trigger('click');
    await flush();
    expect(actions.sendcode).toHaveBeenCalledTimes(1);
    expect(actions.sendcode).toHaveBeenCalledWith({ data: { mobile: ' 13800138000' } });
    expect(ui.toast).toHaveBeenLastCalledWith({ message: '短信发送成功！', duration: 1500 });
    // The button keeps its text for the first second and then shows 59, unlike the binding screen,
    // where 59 appears at once. One second plus the 59 s below make a full 60 s until the text is
    // back.
    expect(button.text()).toBe(CODE_BUTTON_TEXT);
    await vi.advanceTimersByTimeAsync(1000);
    expect(button.text()).toBe('59');
    await button.trigger('click');
    expect(actions.sendcode).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(button.text()).toBe(CODE_BUTTON_TEXT);
    await button.trigger('click');
    expect(actions.sendcode).toHaveBeenCalledTimes(2);
  });

  it('a refused request shows its message and keeps the button text', async () => {
    actions.sendcode.mockResolvedValue(refusal('发送过于频繁'));
    const { wrapper } = await mountKeptAlive(Login);
    await fill(wrapper, '13800138000');
    await wrapper.get('[data-test="code-button"]').trigger('click');
    // 2 s would be enough for a countdown to show a number, so the unchanged text proves that none
    // was started.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ui.toast).toHaveBeenLastCalledWith({ message: '发送过于频繁', duration: 1500 });
    expect(wrapper.get('[data-test="code-button"]').text()).toBe(CODE_BUTTON_TEXT);
  });

  it('leaving and coming back during a countdown empties the form and resets the button', async () => {
    actions.sendcode.mockResolvedValue(success(null));
    const screen = await mountKeptAlive(Login);
    await fill(screen.wrapper, '13800138000', '12');
    await screen.wrapper.get('[data-test="code-button"]').trigger('click');
    await vi.advanceTimersByTimeAsync(5000);
    // This screen starts afresh on each visit, while the phone change screen keeps its fields and
    // its countdown.
    await screen.leave();
    await screen.comeBack();
    expect(screen.wrapper.get('[data-test="code-button"]').text()).toBe(CODE_BUTTON_TEXT);
    expect((screen.wrapper.get('[data-test="phone"]').element as HTMLInputElement).value).toBe('');
    expect((screen.wrapper.get('[data-test="code"]').element as HTMLInputElement).value).toBe('');
    // Waiting on after the return shows that the old countdown is really stopped and can't write
    // into the button again.
    await vi.advanceTimersByTimeAsync(3000);
    expect(screen.wrapper.get('[data-test="code-button"]').text()).toBe(CODE_BUTTON_TEXT);
  });
});

describe('WeChat and QQ', () => {
  // Only the failing call is scripted; the calls before it fall back to the registry's default
  // answers, which succeed. A missing QQ client gets the screen's own words, whereas a failing
  // WeChat check shows the plugin's message.
  it.each([
    ['WeChat not installed', { 'wechat.isInstalled': { ok: false } }, 'wechat', '请先安装微信'],
    ['WeChat check failing', { 'wechat.isInstalled': { fail: '微信插件出错' } }, 'wechat', '微信插件出错'],
    ['WeChat cancelled', { 'wechat.auth': { fail: '用户点击取消并返回' } }, 'wechat', '用户点击取消并返回'],
    ['QQ not installed', { 'qq.checkClientInstalled': { fail: 'no client' } }, 'qq', '请先安装QQ客户端'],
    ['QQ cancelled', { 'qq.ssoLogin': { fail: '取消登录' } }, 'qq', '取消登录'],
  ])('%s: the toast for 2 s and no request', async (_name, answers, way, text) => {
    script({ answers });
    const { wrapper } = await mountKeptAlive(Login);
    await wrapper.get(`[data-test="${way}"]`).trigger('click');
    await flush();
    expect(ui.toast).toHaveBeenCalledWith({ message: text, duration: 2000 });
    expect(actions.wxLogin).not.toHaveBeenCalled();
    expect(actions.qqLogin).not.toHaveBeenCalled();
  });

  // `as const` keeps the action names literal, so `actions[action]` is typed. Step 3 arrives as
  // text here and leads to the phone binding, which needs the token already stored and receives
  // the origin in its query.
  it.each([
    ['wechat', 'wxLogin', { code: 'standin-wechat' }],
    ['qq', 'qqLogin', { access_token: 'standin-qq-token', openid: 'standin-qq' }],
  ] as const)('%s with step 3: stores the token, then opens the phone binding', async (way, action, sent) => {
    const token = userToken(8);
    actions[action].mockResolvedValue(success({ token, step: '3', origin: 'o-1' }));
    const { wrapper } = await mountKeptAlive(Login);
    await wrapper.get(`[data-test="${way}"]`).trigger('click');
    await flush();
    expect(actions[action]).toHaveBeenCalledWith({ data: sent });
    expect(JSON.parse(localStorage.getItem('token')!).data).toBe(token);
    expect(ui.go).toHaveBeenCalledWith({ path: '/bindphone', query: { source: 'login', origin: 'o-1' } });
    expect(ui.back).not.toHaveBeenCalled();
  });

  it('WeChat authorises with its scope and a fresh state; an account with a phone goes back at once', async () => {
    // The state is an underscore followed by the current time in milliseconds, so the clock is
    // pinned to make it predictable.
    vi.setSystemTime(1700000000000);
    actions.wxLogin.mockResolvedValue(success({ token: userToken(9), step: 1, origin: '' }));
    const { wrapper } = await mountKeptAlive(Login);
    await wrapper.get('[data-test="wechat"]').trigger('click');
    await flush();
    const auth = window.__standinRegistry!.log.find((call) => call.action === 'auth');
    expect(auth?.args).toEqual({ scope: 'snsapi_userinfo', state: '_1700000000000' });
    // Only flush has passed, so this return doesn't wait 500 ms as the SMS one does, and no
    // success toast is shown.
    expect(ui.back).toHaveBeenCalledTimes(1);
    expect(ui.go).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });

  it('a refused QQ login shows the message and stores nothing', async () => {
    actions.qqLogin.mockResolvedValue(refusal('账号已冻结'));
    const { wrapper } = await mountKeptAlive(Login);
    await wrapper.get('[data-test="qq"]').trigger('click');
    await flush();
    expect(ui.toast).toHaveBeenCalledWith({ message: '账号已冻结', duration: 2000 });
    expect(localStorage.getItem('token')).toBe(oldPair.token);
    expect(ui.back).not.toHaveBeenCalled();
  });
});

describe('one-tap sign-in', () => {
  const initialised = { 'JVerification.isInitSuccess': { ok: true } };
  // The plugin must report itself initialised before the sheet is opened, so both answers are
  // scripted together.
  const sheet = (answer: unknown) => ({ ...initialised, 'JVerification.loginAuth': { ok: answer } });
  // Reads the registry at the time of the call, because `script` puts a new one on `window`.
  const calls = (action: string) => window.__standinRegistry!.log.filter((call) => call.action === action);

  it('not initialised: no sheet, and the SMS form stays usable', async () => {
    const { wrapper } = await mountKeptAlive(Login);
    await flush();
    await wrapper.get('[data-test="one-tap"]').trigger('click');
    await flush();
    // One check came from mounting and one from the tap; neither went on to open the sheet.
    expect(calls('isInitSuccess')).toHaveLength(2);
    expect(calls('loginAuth')).toHaveLength(0);
    expect(actions.autoLogin).not.toHaveBeenCalled();
  });

  it.each([6000, '6000'])(
    'code %j: the look, then the POST of the whole result behind the indicator',
    async (code) => {
      script({ answers: sheet(JSON.stringify({ code, content: 'carrier-token', operator: 'CM' })) });
      const token = userToken(10);
      actions.autoLogin.mockResolvedValue(success({ token }));
      // Nothing is tapped: mounting alone starts the one-tap sign-in.
      await mountKeptAlive(Login);
      await flush();

      const look = calls('setCustomUIWithConfig')[0]?.args as string;
      // The look is handed to the plugin as JSON text, so it is parsed before comparing and the
      // order of its keys doesn't matter.
      expect(JSON.parse(look)).toEqual({
        setNavColor: 4294967295,
        setLogBtnText: '本机号码一键登录',
        setAppPrivacyColor: [4278251520, 4278190080],
      });
      expect(calls('loginAuth')[0]?.args).toBe(true);
      // The sheet's JSON text is parsed and posted whole, and the code keeps the type it came in,
      // number or text.
      expect(actions.autoLogin).toHaveBeenCalledWith({
        data: { code, content: 'carrier-token', operator: 'CM' },
      });
      // The order matters: the indicator has to cover the screen before the request goes out.
      expect(ui.indicator.open).toHaveBeenCalledBefore(actions.autoLogin);
      expect(ui.indicator.close).toHaveBeenCalled();
      expect(JSON.parse(localStorage.getItem('token')!).data).toBe(token);
      expect(toastTexts()).toEqual(['登录成功']);
      await vi.advanceTimersByTimeAsync(500);
      expect(ui.back).toHaveBeenCalledTimes(1);
    },
  );

  it('any other code is ignored without a message', async () => {
    script({ answers: sheet(JSON.stringify({ code: 6002, content: '用户取消' })) });
    await mountKeptAlive(Login);
    await flush();
    // The sheet was opened once, so the silence below comes from its answer and not from a sign-in
    // that never began.
    expect(calls('loginAuth')).toHaveLength(1);
    expect(actions.autoLogin).not.toHaveBeenCalled();
    expect(ui.toast).not.toHaveBeenCalled();
    expect(ui.indicator.open).not.toHaveBeenCalled();
  });

  it('a refusal shows its message for 1 s; leaving closes the sheet and coming back offers it again', async () => {
    script({ answers: sheet(JSON.stringify({ code: 6000, content: 'carrier-token' })) });
    actions.autoLogin.mockResolvedValue(refusal('一键登录失败'));
    const screen = await mountKeptAlive(Login);
    await flush();
    expect(ui.toast).toHaveBeenCalledWith({ message: '一键登录失败', duration: 1000 });
    expect(ui.indicator.close).toHaveBeenCalled();
    expect(localStorage.getItem('token')).toBe(oldPair.token);

    await screen.leave();
    await flush();
    // The sheet is native and lies outside the page, so deactivating the screen doesn't remove it;
    // the plugin has to be told.
    expect(calls('dismissLoginAuthActivity')).toHaveLength(1);
    await screen.comeBack();
    await flush();
    // The second sheet opens by itself on return, without a tap on the one-tap button.
    expect(calls('loginAuth')).toHaveLength(2);
  });
});

describe('a token that the phone cannot keep', () => {
  // Without this the faulty storage would remain global, and the next test's setup would fail when
  // it writes the old pair.
  afterEach(() => vi.unstubAllGlobals());

  // Signs in successfully as far as the server is concerned, so whatever fails afterwards comes
  // from the storage. All four actions get the same answer, and step 1 keeps WeChat and QQ from
  // asking for a phone. One-tap is scripted before mounting and needs no tap.
  async function signIn(way: 'code' | 'one-tap' | 'wechat' | 'qq'): Promise<VueWrapper> {
    const token = userToken(11);
    for (const action of [actions.login, actions.autoLogin, actions.wxLogin, actions.qqLogin])
      action.mockResolvedValue(success({ token, step: 1 }));
    if (way === 'one-tap')
      script({
        answers: {
          'JVerification.isInitSuccess': { ok: true },
          'JVerification.loginAuth': { ok: JSON.stringify({ code: 6000, content: 'carrier-token' }) },
        },
      });
    const { wrapper } = await mountKeptAlive(Login);
    await flush();
    if (way === 'code') {
      await fill(wrapper, '13800138000', '123456');
      await wrapper.get('form').trigger('submit');
    } else if (way !== 'one-tap') await wrapper.get(`[data-test="${way}"]`).trigger('click');
    await flush();
    return wrapper;
  }

  function expectRefusedSignIn(phone: ReturnType<typeof faultyStorage>): void {
    // Comparing all entries also catches a half-written pair, in which the new user stands next to
    // the old token or the other way round.
    expect(phone.entries()).toEqual(oldPair);
    expect(ui.indicator.close).toHaveBeenCalled();
    expect(ui.toastMiddle).toHaveBeenCalledWith('网络拥堵，请稍后再试');
    expect(toastTexts()).not.toContain('登录成功');
    expect(ui.back).not.toHaveBeenCalled();
    expect(ui.go).not.toHaveBeenCalled();
  }

  it.each(['code', 'one-tap', 'wechat', 'qq'] as const)(
    'a refused token write on a sign-in by %s: nothing stored, the message, the screen stays',
    async (way) => {
      // The storage holds its own copy of the old pair, since the one written in beforeEach lies
      // in the real localStorage that the stub hides.
      const phone = faultyStorage('token write refused', oldPair);
      vi.stubGlobal('localStorage', phone);
      await signIn(way);
      expectRefusedSignIn(phone);
    },
  );

  it.each(['every write refused', 'every call throws'] as const)(
    '%s: the message, and "登录" works again once the storage does',
    async (fault) => {
      const phone = faultyStorage(fault, oldPair);
      vi.stubGlobal('localStorage', phone);
      const wrapper = await signIn('code');
      if (fault === 'every write refused') expectRefusedSignIn(phone);
      else expect(ui.toastMiddle).toHaveBeenCalledWith('网络拥堵，请稍后再试');

      // The fault is lifted on the same storage object and the screen isn't mounted again. The
      // second submit therefore also shows that the fields were kept and that the failed attempt
      // didn't leave the form locked.
      phone.fault = 'none';
      await vi.advanceTimersByTimeAsync(500); // a new tap, past the guard's hold
      await wrapper.get('form').trigger('submit');
      await flush();
      expect(actions.login).toHaveBeenCalledTimes(2);
      // Relies on userToken giving the same text each time for the same uid.
      expect(JSON.parse(phone.entries().token).data).toBe(userToken(11));
      // A single success toast in the whole test: the first attempt must not have announced one
      // before its write failed.
      expect(toastTexts()).toEqual(['登录成功']);
    },
  );
});
