/*
 * Mounts the address screen on a query and checks what it refuses to send, what it sends and when
 * it goes back. The store action, the toast and the back call are mocks shared by the whole suite,
 * so they are reset before each test. Each test starts with open, which fills the form from the
 * query and waits until it has settled; it then clicks or emits picker events and reads the mocks
 * and the rendered text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountKeptAliveAt, refusal, success } from '@/testing/support';

/**
 * Mock factories run before ordinary top-level code, so the objects they return have to be hoisted
 * with them.
 */
const { actions, ui } = vi.hoisted(() => ({
  actions: { getAddress: vi.fn() },
  ui: { toast: vi.fn(), back: vi.fn() },
}));

vi.mock('@/app/store', async () => {
  // The real isError judges the answers, so success and refusal go through the app's own test.
  const types = await vi.importActual<typeof import('@/app/store/types')>('@/app/store/types');
  return { isError: types.isError, useUserData: () => actions };
});
vi.mock('@/app/ui', () => ui);

import Address from './Address.vue';

/**
 * The first flush lets mounting start its dynamic imports, the next wait sees them through, and
 * the last flush brings their results into the page.
 */
async function open(query: Record<string, string> = {}) {
  const screen = await mountKeptAliveAt(Address, '/address', query);
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
  return screen;
}

const dongcheng = { province_code: '110000', city_code: '110100', area_code: '110101' };

beforeEach(() => {
  setActivePinia(createPinia());
  actions.getAddress.mockReset().mockResolvedValue(success());
  ui.toast.mockReset();
  ui.back.mockReset();
});
afterEach(() => {
  // Restored here rather than in the tests, so a failed assertion can't leave the next test on a
  // stopped clock.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the shipping address', () => {
  // No region at all, a province code that matches nothing despite a filled detail line, and a
  // good region without a detail line: the region is checked first.
  it.each([
    [{}, '省市区必填'],
    [{ province_code: '999999', city_code: '110100', area_code: '110101', addr: '某路1号' }, '省市区必填'],
    [dongcheng, '详细地址必填'],
  ])('checks %j before sending: %s', async (query, message) => {
    const screen = await open(query);
    await screen.wrapper.get('[data-test="save"]').trigger('click');
    expect(ui.toast).toHaveBeenCalledWith(message);
    expect(actions.getAddress).not.toHaveBeenCalled();
  });

  it('sends a changed detail line with the unchanged codes and their names, then goes back once shown', async () => {
    const screen = await open({ ...dongcheng, addr: '旧地址' });
    expect(screen.wrapper.get('[data-test="region-names"]').text()).toBe('北京市 北京市 东城区');
    await screen.wrapper.get('[data-test="detail"]').setValue(' 王府井大街1号 ');
    // The clock is faked before the save, so the delayed return is scheduled on it.
    vi.useFakeTimers();
    await screen.wrapper.get('[data-test="save"]').trigger('click');
    // A second tap before the screen has gone back must not send again.
    await screen.wrapper.get('[data-test="save"]').trigger('click');
    await flushPromises();
    expect(actions.getAddress).toHaveBeenCalledTimes(1);
    // The names are looked up from the codes, and the detail line keeps its outer spaces.
    expect(actions.getAddress).toHaveBeenCalledWith({
      data: {
        province: '北京市',
        province_code: '110000',
        city: '北京市',
        city_code: '110100',
        area: '东城区',
        area_code: '110101',
        addr: ' 王府井大街1号 ',
      },
    });
    expect(ui.toast).toHaveBeenCalledWith('地址保存成功');
    // 1499 ms is still too early; one more makes the 1500 ms after which the screen goes back.
    await vi.advanceTimersByTimeAsync(1499);
    expect(ui.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.back).toHaveBeenCalledTimes(1);
  });

  it('does not go back when the user has already left', async () => {
    const screen = await open({ ...dongcheng, addr: '王府井大街1号' });
    vi.useFakeTimers();
    await screen.wrapper.get('[data-test="save"]').trigger('click');
    await flushPromises();
    // Left before the 1500 ms are over: a late return would act on whatever screen is open by
    // then.
    await screen.leave();
    await vi.advanceTimersByTimeAsync(1500);
    expect(ui.back).not.toHaveBeenCalled();
  });

  it('keeps the form on a refusal', async () => {
    actions.getAddress.mockResolvedValue(refusal('保存失败'));
    const screen = await open({ ...dongcheng, addr: '王府井大街1号' });
    await screen.wrapper.get('[data-test="save"]').trigger('click');
    await flushPromises();
    expect(ui.toast).toHaveBeenCalledWith('保存失败');
    expect(screen.wrapper.get('[data-test="region-names"]').text()).toBe('北京市 北京市 东城区');
    expect((screen.wrapper.get('[data-test="detail"]').element as HTMLInputElement).value).toBe(
      '王府井大街1号',
    );
  });

  it('keeps the confirmed region when a turned wheel is cancelled', async () => {
    const screen = await open({ ...dongcheng, addr: '王府井大街1号' });
    await screen.wrapper.get('[data-test="region"]').trigger('click');
    await nextTick();
    const area = screen.wrapper.findComponent({ name: 'van-area' });
    // The picker's events are emitted directly. A change followed by cancel leaves the names
    // alone; the same codes confirmed afterwards do replace them, which shows that the codes
    // themselves were acceptable.
    area.vm.$emit('change', { selectedValues: ['310000', '310100', '310101'] });
    area.vm.$emit('cancel');
    await nextTick();
    expect(screen.wrapper.get('[data-test="region-names"]').text()).toBe('北京市 北京市 东城区');
    area.vm.$emit('confirm', { selectedValues: ['310000', '310100', '310101'] });
    await nextTick();
    expect(screen.wrapper.get('[data-test="region-names"]').text()).toBe('上海市 上海市 黄浦区');
  });
});
