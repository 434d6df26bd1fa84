/*
 * Mounts the settings screen against mocked store, ui and session modules and checks what its rows
 * and its logout button pass to them. A test sets the answers, opens the screen through open(),
 * clicks, and reads the calls the mocks recorded. Those mocks are shared, so each test starts with
 * them reset, and the clock is fake so that delayed steps run when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';
import { mountKeptAliveAt, refusal, success } from '@/testing/support';

/**
 * vi.mock calls are lifted above the imports, so the objects their factories use must come from
 * vi.hoisted; a plain const would not be initialised yet when the screen loads.
 */
const { advert, user, ui, session } = vi.hoisted(() => ({
  advert: { getUserInfo: vi.fn(), getVersion: vi.fn() },
  user: { logout: vi.fn() },
  ui: { toast: vi.fn(), toastMiddle: vi.fn(), back: vi.fn(), go: vi.fn(), confirmDialog: vi.fn() },
  session: { resetSession: vi.fn() },
}));

vi.mock('@/app/store', async () => {
  // The real isError is kept, so success() and refusal() answers are told apart by the store's own
  // rule.
  const types = await vi.importActual<typeof import('@/app/store/types')>('@/app/store/types');
  return { isError: types.isError, useAdvertData: () => advert, useUserData: () => user };
});
vi.mock('@/app/ui', () => ui);
vi.mock('@/app/session', () => session);

import Settings from './Settings.vue';

const verified = {
  id: 1001,
  real: 1,
  real_name: '张三丰',
  id_card: '110101199003071234',
  mobile: '13800138000',
  bind_alipay: 1,
  alipay: '13812345678',
};
const fresh = { id: '1002', real: 0, real_name: '', id_card: '', mobile: '', bind_alipay: 0, alipay: '' };

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  for (const mock of [...Object.values(advert), ...Object.values(user), ...Object.values(ui)])
    mock.mockReset();
  session.resetSession.mockReset();
  // mockReset also drops configured answers, so this default has to be set after it.
  advert.getVersion.mockResolvedValue(success({ version: '2.3.0' }));
});
afterEach(() => vi.useRealTimers());

async function open(record: unknown) {
  // Set before mounting, because the screen asks for the record as it opens; the flush then lets
  // the answer reach the rows.
  advert.getUserInfo.mockResolvedValue(record);
  const host = await mountKeptAliveAt(Settings, '/set');
  await flushPromises();
  return host;
}

describe('the settings rows', () => {
  it('hand only masks to the binding screens', async () => {
    const { wrapper } = await open(success(verified));
    expect(wrapper.text()).toContain('2.3.0');
    await wrapper.get('[data-test="real"]').trigger('click');
    // The name keeps its first character, 张三丰 becoming 张**. The card number keeps three characters
    // in front and four behind, 110101199003071234 becoming 110****1234. The numeric id travels as
    // text.
    expect(ui.go).toHaveBeenLastCalledWith({
      path: '/real',
      query: { id: '1001', real: '1', real_name: '张**', idcard: '110****1234' },
    });
    await wrapper.get('[data-test="alipay"]').trigger('click');
    expect(ui.go).toHaveBeenLastCalledWith({
      path: '/bind',
      query: { id: '1001', bind_alipay: '1', alipay: '1**5678', real_name: '张**' },
    });
    // a bound phone never opens the binding screen
    await wrapper.get('[data-test="phone"]').trigger('click');
    expect(ui.toast).toHaveBeenCalledWith('已绑定手机号');
    expect(ui.go).not.toHaveBeenCalledWith('/bindphone');
    expect(wrapper.html()).not.toContain('张三丰');
    expect(wrapper.html()).not.toContain('110101199003071234');
  });

  it('hand empty values for an unverified user and open the phone binding', async () => {
    const { wrapper } = await open(success(fresh));
    expect(wrapper.text()).toContain('未认证');
    await wrapper.get('[data-test="real"]').trigger('click');
    expect(ui.go).toHaveBeenLastCalledWith({
      path: '/real',
      query: { id: '1002', real: '0', real_name: '', idcard: '' },
    });
    await wrapper.get('[data-test="phone"]').trigger('click');
    expect(ui.go).toHaveBeenLastCalledWith('/bindphone');
  });

  it('keep what they showed when a later record is refused', async () => {
    const { wrapper, leave, comeBack } = await open(success(verified));
    // These replace the answers open() used, so the next activation gets two refusals while the
    // first record and version are on screen.
    advert.getUserInfo.mockResolvedValue(refusal('服务繁忙'));
    advert.getVersion.mockResolvedValue(refusal('x'));
    await leave();
    await comeBack();
    await flushPromises();
    expect(ui.toastMiddle).toHaveBeenCalledWith('加载失败，服务繁忙');
    expect(wrapper.text()).toContain('已认证');
    expect(wrapper.text()).toContain('2.3.0');
  });
});

describe('logout', () => {
  it('sends nothing when the box is cancelled', async () => {
    const { wrapper } = await open(success(verified));
    ui.confirmDialog.mockResolvedValue(false);
    await wrapper.get('.logout').trigger('click');
    await flushPromises();
    expect(ui.confirmDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '确定退出闻樨阁嘛？' }));
    expect(user.logout).not.toHaveBeenCalled();
  });

  it('on a refusal keeps the user signed in and says why', async () => {
    const { wrapper } = await open(success(verified));
    ui.confirmDialog.mockResolvedValue(true);
    user.logout.mockResolvedValue(refusal('网络繁忙'));
    await wrapper.get('.logout').trigger('click');
    await flushPromises();
    expect(ui.toast).toHaveBeenCalledWith('网络繁忙');
    expect(session.resetSession).not.toHaveBeenCalled();
  });

  it('resets the session once, and goes back only while the screen is shown', async () => {
    const { wrapper, leave } = await open(success(verified));
    ui.confirmDialog.mockResolvedValue(true);
    let answer: (value: unknown) => void = () => undefined;
    // A promise executor runs at once, so answer already holds resolve here and logout stays
    // pending until the test calls it.
    user.logout.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await wrapper.get('.logout').trigger('click');
    await flushPromises();
    // With 600 ms gone, a tap block that wore off sooner would not pass: the second click must be
    // ignored because the first logout is still unanswered.
    vi.advanceTimersByTime(600);
    await wrapper.get('.logout').trigger('click');
    await flushPromises();
    answer(success(null));
    await flushPromises();
    expect(ui.confirmDialog).toHaveBeenCalledTimes(1);
    expect(ui.toast).toHaveBeenCalledWith('您已退出登录');
    expect(session.resetSession).toHaveBeenCalledOnce();
    expect(wrapper.text()).toContain('未认证');
    // Leaving comes before the clock moves, so a back due within the next second would fall on a
    // hidden screen.
    await leave();
    vi.advanceTimersByTime(1000);
    expect(ui.back).not.toHaveBeenCalled();
  });
});
