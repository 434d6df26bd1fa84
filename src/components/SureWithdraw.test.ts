/*
 * Runs the withdrawal confirmation in its two variants, the reward screen and the welfare screen,
 * through the same cases and pins down where they differ. A case sets the store answers with
 * spies, mounts with open, then taps its way from the confirm button to the code sheet and its
 * keys. The helpers share one host, so open has to come before them. Interval timers and the date
 * are faked, so the countdown moves when tick is called.
 */
import { route, toasts } from '@/testing/screenMocks';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import SureWithdraw from './SureWithdraw.vue';
import {
  rewardIncomeConfirmation,
  welfareCashConfirmation,
  type SureWithdrawVariant,
} from '@/components/withdrawConfirmations';
import { useUserData, useWalletData, type ApiResult } from '@/app/store';
import { keptAliveHost, refusal, slowAnswer, startEachTestAfresh, success } from '@/testing/support';
import { indicator } from '@/app/ui/indicator';

let host: ReturnType<typeof keptAliveHost> | undefined;

/**
 * Queued answers are used up first, in order, and later calls succeed: one refusal in the list
 * refuses the first request and lets the second through.
 */
function spies(codeAnswers: ApiResult[] = [], withdrawAnswers: ApiResult[] = []) {
  const getCode = vi.spyOn(useUserData(), 'getCode').mockResolvedValue(success());
  for (const answer of codeAnswers) getCode.mockResolvedValueOnce(answer);
  const toTiXian = vi.spyOn(useWalletData(), 'toTiXian').mockResolvedValue(success());
  for (const answer of withdrawAnswers) toTiXian.mockResolvedValueOnce(answer);
  const chongZhiIntro = vi
    .spyOn(useWalletData(), 'chongZhiIntro')
    .mockResolvedValue(success({ confirm: ['到账时间以支付宝为准', '每日限提一次'] }));
  return { getCode, toTiXian, chongZhiIntro };
}

async function open(
  variant: SureWithdrawVariant,
  query: Record<string, unknown> = { num: '12.5', phone: '13812345678' },
) {
  route.query = query;
  host = keptAliveHost(SureWithdraw, { props: { variant } });
  await flushPromises();
}

const find = (test: string) => host!.wrapper.find(`[data-test="${test}"]`);
/**
 * The sheet may be missing from the page or present but hidden by its style; both count as closed.
 */
const sheetShown = () => {
  const sheet = find('code-sheet');
  return sheet.exists() && !/display: none/.test(sheet.attributes('style') ?? '');
};
/**
 * Empty boxes add nothing, so '123' means three digits typed.
 */
const boxes = () =>
  host!.wrapper
    .findAll('[data-test="code-box"]')
    .map((box) => box.text())
    .join('');
const codeText = () => find('code-resend').text();

async function tap(test: string) {
  await find(test).trigger('click');
  await flushPromises();
}
async function typeDigits(digits: string) {
  for (const digit of digits) await tap(`key-${digit}`);
}
/**
 * The flush lets Vue redraw after the timers have fired, before a case reads the text.
 */
async function tick(ms: number) {
  vi.advanceTimersByTime(ms);
  await flushPromises();
}

startEachTestAfresh(() => {
  host?.wrapper.unmount();
  host = undefined;
});
beforeEach(() => {
  toasts.length = 0;
  // Other timers stay real, so flushPromises can still finish while the countdown stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.mocked(indicator.open).mockReset();
  vi.mocked(indicator.close).mockReset();
});

const both = [
  ['/suretixian', rewardIncomeConfirmation],
  ['/welfaresuretixian', welfareCashConfirmation],
] as const;

describe.each(both)('the confirmation %s', (screen, variant) => {
  // True for the reward screen; the cases below choose their expected values by it.
  const reward = screen === '/suretixian';

  it('shows the amount, its own button text and notes only where it loads them', async () => {
    const { chongZhiIntro } = spies();
    await open(variant);
    expect(find('sure-amount').text()).toBe('￥12.5');
    expect(find('sure-confirm').text()).toBe(reward ? '确认提现' : '确认体现');
    expect(chongZhiIntro).toHaveBeenCalledTimes(reward ? 1 : 0);
    expect(find('sure-notes').exists()).toBe(reward);
    if (reward) expect(find('sure-notes').text()).toContain('每日限提一次');
  });

  it('asks for a code of its type and counts down from 59 to the resend text; one request at a time', async () => {
    const { getCode } = spies();
    await open(variant);
    // The answer is held back, so the second tap meets a request still on its way and must not
    // send another.
    const late = slowAnswer<ApiResult>();
    getCode.mockReturnValueOnce(late.promise);
    await tap('sure-confirm');
    await tap('sure-confirm');
    expect(getCode).toHaveBeenCalledTimes(1);
    expect(getCode).toHaveBeenCalledWith({ data: { mobile: '13812345678', type: reward ? '1' : '2' } });
    // the reward screen waits for the server, the welfare screen opens at once
    expect(sheetShown()).toBe(!reward);
    late.answer(success());
    await flushPromises();
    expect(sheetShown()).toBe(true);
    expect(find('code-phone').text()).toBe('138****5678');
    // Any text contains the empty string, so the height is checked on the welfare screen alone.
    expect(find('code-sheet').attributes('style') ?? '').toContain(reward ? '' : 'height: 330px');
    expect(codeText()).toBe('59');
    // From 59, 58 seconds lead to 1, and one more second brings the resend text in place of a 0.
    await tick(58_000);
    expect(codeText()).toBe('1');
    await tick(1000);
    expect(codeText()).toBe('重新获取验证码(60s)');
    await tap('code-resend');
    expect(getCode).toHaveBeenCalledTimes(2);
    // only the reward screen's resend restarts the countdown
    expect(codeText()).toBe(reward ? '59' : '重新获取验证码(60s)');
  });

  // The welfare screen opens its sheet and starts counting before the server answers, so a refusal
  // finds both under way. The reward screen has done neither.
  it('a failed code request shows the message; only the welfare screen has opened the sheet', async () => {
    spies([refusal('发送太频繁')]);
    await open(variant);
    await tap('sure-confirm');
    expect(toasts).toEqual(['middle:发送太频繁']);
    expect(sheetShown()).toBe(!reward);
    if (!reward) expect(codeText()).toBe('59');
  });

  it('the sixth digit sends the withdrawal once, and keys do nothing until its answer', async () => {
    const { toTiXian } = spies();
    await open(variant);
    await tap('sure-confirm');
    const late = slowAnswer<ApiResult>();
    toTiXian.mockReturnValueOnce(late.promise);
    await typeDigits('12345');
    expect(toTiXian).not.toHaveBeenCalled();
    await typeDigits('6');
    // The types are crossed between the two requests: the reward screen asks for its code with '1'
    // and withdraws with '2', the welfare screen the other way round.
    expect(toTiXian).toHaveBeenCalledWith({ data: { type: reward ? '2' : '1', m: '12.5', code: '123456' } });
    // The reward screen closes the sheet, drops the digits and shows the loading indicator as soon
    // as it sends. The welfare screen keeps the full sheet up while it waits.
    expect(sheetShown()).toBe(!reward);
    expect(boxes()).toBe(reward ? '' : '123456');
    expect(indicator.open).toHaveBeenCalledTimes(reward ? 1 : 0);
    // Keys can be tried during the wait where the sheet is still open; neither a seventh digit nor
    // delete may change the code being checked.
    if (!reward) {
      await typeDigits('7');
      await tap('key-delete');
      expect(boxes()).toBe('123456');
    }
    late.answer(success());
    await flushPromises();
    expect(toTiXian).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['提现成功']);
    expect(indicator.close).toHaveBeenCalledTimes(reward ? 1 : 0);
    // the welfare screen's success closes its sheet too
    expect(sheetShown()).toBe(false);
  });

  it('delete: always on the reward screen, on the welfare screen only after a refusal', async () => {
    spies([], [refusal('验证码错误')]);
    await open(variant);
    await tap('sure-confirm');
    await typeDigits('12345');
    await tap('key-delete');
    expect(boxes()).toBe(reward ? '1234' : '12345');
    // Both screens must reach six digits. The reward screen deleted one and needs two more, while
    // the welfare screen ignored the delete and needs one.
    await typeDigits(reward ? '56' : '6');
    expect(toasts).toEqual(['middle:验证码错误']);
    if (reward) {
      // the sheet closed with its digits; the button asks for a new code and opens it again
      expect(sheetShown()).toBe(false);
      await tap('sure-confirm');
      expect(boxes()).toBe('');
    } else {
      // The refusal leaves the code in place and unlocks delete, so two taps turn 123456 into
      // 1234.
      expect(boxes()).toBe('123456');
      await tap('key-delete');
      await tap('key-delete');
      expect(boxes()).toBe('1234');
    }
  });

  it('the six boxes are one field named for the code, holding the digits typed so far', async () => {
    spies();
    await open(variant);
    await tap('sure-confirm');
    await typeDigits('123');
    const field = find('code-boxes');
    expect(field.attributes('role')).toBe('textbox');
    expect(field.attributes('aria-label')).toBe('验证码，6位数字');
    expect(field.text()).toBe('123');
    const sheet = find('code-sheet');
    expect(sheet.attributes('role')).toBe('dialog');
    // The dialog's name is looked up by id in the whole document, which works because this host is
    // attached to the page.
    expect(document.getElementById(sheet.attributes('aria-labelledby')!)?.textContent).toBe('请输入验证码');
  });

  it('closing the sheet clears the digits', async () => {
    spies();
    await open(variant);
    await tap('sure-confirm');
    await typeDigits('123');
    await tap('code-close');
    expect(sheetShown()).toBe(false);
    await tap('sure-confirm');
    expect(boxes()).toBe('');
  });

  // After 10 of its 59 seconds the reward screen has no interval left. The welfare screen's runs
  // on for the other 49 and then clears itself, so no timer remains on either.
  it('leaving stops the countdown on the reward screen and lets it run to its end on the welfare screen', async () => {
    spies();
    await open(variant);
    await tap('sure-confirm');
    await tick(10_000);
    await host!.leave();
    expect(vi.getTimerCount()).toBe(reward ? 0 : 1);
    await tick(49_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A missing, empty, zero or unreadable amount stops the confirm button before any request. The
  // last query has a good amount but no phone, and gets the same message.
  it.each([
    [{ phone: '13812345678' }],
    [{ num: '', phone: '13812345678' }],
    [{ num: '.', phone: '13812345678' }],
    [{ num: '0', phone: '13812345678' }],
    [{ num: 'abc', phone: '13812345678' }],
    [{ num: '10' }],
  ])('opened with %j it sends nothing and asks for an amount', async (query) => {
    const { getCode, toTiXian } = spies();
    await open(variant, query);
    await tap('sure-confirm');
    expect(toasts).toEqual(['middle:请选择提现金额']);
    expect(sheetShown()).toBe(false);
    expect(getCode).not.toHaveBeenCalled();
    expect(toTiXian).not.toHaveBeenCalled();
  });
});
