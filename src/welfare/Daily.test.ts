/*
 * Mounts the daily quiz screen with the router, toast and indicator mocked and its four store
 * requests stubbed, then works it through clicks and checks what is shown and sent. Each test
 * calls `stub` before `place`, because the screen sends its requests while it is being placed. The
 * lookup helpers search `host` anew at each call, so they see the latest render. Where the state
 * before an answer matters, `slowAnswer` holds that request open until the test releases it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Daily from './Daily.vue';
import { useQuestion, useUserData, type ApiResult } from '@/app/store';
import {
  mountScreenAt,
  refusal,
  slowAnswer,
  startEachTestAfresh,
  storeSignedIn,
  success,
} from '@/testing/support';

const go = vi.fn();
const toastMiddle = vi.fn();
/**
 * The mock factory below uses this object as soon as the mocked module loads, which is before
 * ordinary constants are set, so it has to be hoisted. `go` and `toastMiddle` can stay plain
 * constants because arrow functions read them only when called.
 */
const indicator = vi.hoisted(() => ({ open: vi.fn(), close: vi.fn() }));
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/ui/toast', () => ({ toastMiddle: (text: unknown) => toastMiddle(text), toast: vi.fn() }));
vi.mock('@/app/ui/indicator', () => ({ indicator }));

/**
 * `id`, `status` and `reward` accept numbers and strings, so the rows can mix both forms.
 */
const question = (
  id: number | string,
  title: string,
  status: number | string,
  reward: number | string = 5,
) => ({
  id,
  icon: `https://pic.example/${id}.png`,
  title,
  question: `${title}的题目`,
  reward,
  status,
  answer_1: '春季',
  answer_2: '夏季',
  answer_3: '秋季',
  answer_4: '冬季',
});

/**
 * The list is an object with numeric keys, not an array. Status 4 offers the answer button, 1 the
 * claim, 2 shows the reward as claimed and 3 has no button. The strings '1' and '4' have to act
 * like the numbers.
 */
const QUESTIONS = {
  0: question(1, '桂花', 4),
  1: question('2', '读书', '1', '5'),
  2: question(3, '已领', 2),
  3: question(4, '答错过', 3),
  4: question(5, '节气', '4'),
};

let host: Awaited<ReturnType<typeof mountScreenAt>>;

function stub({
  user = success({ avatar: 'https://pic.example/a.png', nickname: '闻樨阁主', point: '100' }),
  list = success(QUESTIONS),
}: { user?: ApiResult; list?: ApiResult } = {}) {
  const quiz = useQuestion();
  // Each list request gets its own clone, so a change made to a row by one test cannot reach the
  // shared `QUESTIONS`.
  return {
    getUserInfo: vi.spyOn(useUserData(), 'getUserInfo').mockResolvedValue(user),
    questionData: vi.spyOn(quiz, 'questionData').mockImplementation(async () => structuredClone(list)),
    finish: vi.spyOn(quiz, 'finish').mockResolvedValue(success(null)),
    reward: vi.spyOn(quiz, 'reward').mockResolvedValue(success(null)),
  };
}

async function place() {
  host = await mountScreenAt(Daily, '/daily');
}

const find = (test: string) => host.wrapper.find(`[data-test="${test}"]`);
const rows = () => host.wrapper.findAll('[data-test="quiz-row"]');
/**
 * Matches the exact title and gives undefined once the row is gone, which the outcome cases rely
 * on.
 */
const row = (title: string) =>
  rows().find((entry) => entry.find('[data-test="quiz-title"]').text() === title);
/**
 * Two kinds of absence differ here: a missing row gives undefined, while a row without a button
 * gives a wrapper whose `exists()` is false.
 */
const buttonOf = (title: string) => row(title)?.find('[data-test="quiz-button"]');

/**
 * `option` counts from 1, so the default 3 checks the input at index 2. This only chooses; the
 * caller still has to tap confirm.
 */
async function answerFirst(option = 3) {
  await buttonOf('桂花')!.trigger('click');
  await host.wrapper.findAll('[data-test="answer-option"] input')[option - 1].setValue(true);
}

// `host` is unset until the first `place`, hence the optional call.
startEachTestAfresh(() => host?.wrapper.unmount());
beforeEach(() => storeSignedIn(1001));

describe('the daily quiz', () => {
  it('shows the user and each question with the button its status selects', async () => {
    const calls = stub();
    await place();
    // The id was stored from the number 1001 but is sent as a string.
    expect(calls.getUserInfo).toHaveBeenCalledWith({ data: { id: '1001' } });
    expect(find('quiz-nickname').text()).toBe('闻樨阁主');
    expect(find('quiz-user').text()).toContain('积分');
    expect(find('quiz-point').text()).toBe('100');
    expect(rows().map((entry) => entry.find('[data-test="quiz-title"]').text())).toEqual([
      '桂花',
      '读书',
      '已领',
      '答错过',
      '节气',
    ]);
    expect(row('桂花')!.find('[data-test="quiz-reward"]').text()).toBe('奖励：积分:5');
    expect(buttonOf('桂花')!.text()).toBe('答题');
    expect(buttonOf('读书')!.text()).toBe('领取奖励');
    expect(buttonOf('已领')!.text()).toBe('已领取');
    // The row itself is listed, as the titles above show; status 3 only leaves it without a
    // button.
    expect(buttonOf('答错过')!.exists()).toBe(false);
  });

  it('without a token opens the login screen and asks for nothing', async () => {
    // Undoes the sign-in of `beforeEach`, and must come before `place` since the token matters as
    // the screen opens.
    localStorage.removeItem('token');
    const calls = stub();
    await place();
    expect(go).toHaveBeenCalledWith('/login/login');
    expect(calls.getUserInfo).not.toHaveBeenCalled();
    expect(calls.questionData).not.toHaveBeenCalled();
  });

  it('shows "暂无数据" while the list loads and after a failed list, silently; a failed user record toasts', async () => {
    const later = slowAnswer<ApiResult>();
    const calls = stub({ user: refusal('用户不存在') });
    // Holds back only the next list request, so the screen is placed while its list is still
    // loading.
    calls.questionData.mockReturnValueOnce(later.promise);
    await place();
    expect(find('quiz-empty').text()).toBe('暂无数据');
    expect(toastMiddle).toHaveBeenCalledWith('用户不存在');
    later.answer(refusal('服务器错误'));
    await flushPromises();
    expect(find('quiz-empty').text()).toBe('暂无数据');
    // The one toast is the user record's; the list's failure added none.
    expect(toastMiddle).toHaveBeenCalledTimes(1);
  });

  it('opens the answer dialog with the question and its four options, and sends nothing without a choice', async () => {
    const calls = stub();
    await place();
    await buttonOf('桂花')!.trigger('click');
    expect(find('answer-title').text()).toBe('桂花');
    expect(host.wrapper.findAll('[data-test="answer-option"]').map((option) => option.text())).toEqual([
      '春季',
      '夏季',
      '秋季',
      '冬季',
    ]);
    expect(find('answer-dialog').text()).toContain('你可以通过游戏内的体验寻找正确答案哦');
    await find('answer-confirm').trigger('click');
    expect(calls.finish).not.toHaveBeenCalled();
    expect(find('answer-dialog').exists()).toBe(true);
  });

  // Both refusals remove the row, but they part ways after that. With code 400 the message becomes
  // the verdict in the result dialog; with 500 it is toasted behind a prefix and the answer dialog
  // stays open. `chosen` is the option found checked when the next question is opened, null for
  // none.
  it.each([
    {
      outcome: 'a right answer',
      answer: success(null),
      rowKept: true,
      button: '领取奖励',
      dialogOpen: false,
      verdict: '回答正确',
      chosen: null,
      toast: undefined,
    },
    {
      outcome: 'a wrong answer',
      answer: refusal('回答错误，正确答案是：秋季', 400),
      rowKept: false,
      button: undefined,
      dialogOpen: false,
      verdict: '回答错误，正确答案是：秋季',
      chosen: null,
      toast: undefined,
    },
    {
      outcome: 'a failed request',
      answer: refusal('网络拥堵，请稍后再试', 500),
      rowKept: false,
      button: undefined,
      dialogOpen: true,
      verdict: undefined,
      chosen: '2',
      toast: '答题失败，网络拥堵，请稍后再试',
    },
  ])('$outcome', async ({ answer, rowKept, button, dialogOpen, verdict, chosen, toast }) => {
    const calls = stub();
    calls.finish.mockResolvedValue(answer);
    await place();
    await answerFirst(2);
    await find('answer-confirm').trigger('click');
    await flushPromises();
    // The question's id keeps its number type, while the answer is the option's value as a string.
    expect(calls.finish).toHaveBeenCalledWith({ data: { id: 1, answer: '2' } });
    expect(indicator.open).toHaveBeenCalledTimes(1);
    expect(indicator.close).toHaveBeenCalledTimes(1);
    expect(!!row('桂花')).toBe(rowKept);
    if (button) expect(buttonOf('桂花')!.text()).toBe(button);
    expect(find('answer-dialog').exists()).toBe(dialogOpen);
    if (verdict === undefined) expect(find('result-dialog').exists()).toBe(false);
    else expect(find('result-title').text()).toBe(verdict);
    if (toast) expect(toastMiddle).toHaveBeenCalledWith(toast);
    else expect(toastMiddle).not.toHaveBeenCalled();
    // the choice is cleared by a verdict and kept otherwise, also for the next question opened
    await buttonOf('节气')!.trigger('click');
    expect(find('answer-title').text()).toBe('节气');
    const checked = host.wrapper.findAll<HTMLInputElement>('[data-test="answer-option"] input');
    // A null `chosen` equals none of the four values, so every input must be unchecked; '2'
    // expects only the second to be checked.
    expect(checked.map((input) => input.element.checked)).toEqual(
      ['1', '2', '3', '4'].map((value) => value === chosen),
    );
    // Still the single request made on opening: the row changed or vanished without the list being
    // loaded again.
    expect(calls.questionData).toHaveBeenCalledTimes(1);
  });

  it('sends one answer however often "确定" is tapped while it is on its way', async () => {
    const calls = stub();
    const later = slowAnswer<ApiResult>();
    calls.finish.mockReturnValue(later.promise);
    await place();
    await answerFirst();
    await find('answer-confirm').trigger('click');
    // The first request is still unanswered, so these two taps must be swallowed.
    await find('answer-confirm').trigger('click');
    await find('answer-confirm').trigger('click');
    expect(calls.finish).toHaveBeenCalledTimes(1);
    later.answer(success(null));
    await flushPromises();
    expect(find('result-title').text()).toBe('回答正确');
  });

  it('a claim adds the reward to the shown points exactly and marks the row claimed, once however often tapped', async () => {
    const calls = stub();
    const later = slowAnswer<ApiResult>();
    calls.reward.mockReturnValue(later.promise);
    await place();
    await buttonOf('读书')!.trigger('click');
    await buttonOf('读书')!.trigger('click');
    expect(calls.reward).toHaveBeenCalledTimes(1);
    expect(calls.reward).toHaveBeenCalledWith({ data: { id: '2' } });
    // Nothing is credited before the answer arrives.
    expect(find('quiz-point').text()).toBe('100');
    later.answer(success(null));
    await flushPromises();
    expect(toastMiddle).toHaveBeenCalledWith('领取成功');
    // Points '100' and reward '5' are both strings, so this also proves a numeric sum: joining
    // them would show 1005.
    expect(find('quiz-point').text()).toBe('105');
    expect(buttonOf('读书')!.text()).toBe('已领取');
    // The earlier repeat tap came while the claim was pending; this one comes after it succeeded,
    // and must send nothing either.
    await buttonOf('读书')!.trigger('click');
    expect(calls.reward).toHaveBeenCalledTimes(1);
  });

  it('a refused claim says so and changes nothing', async () => {
    const calls = stub();
    calls.reward.mockResolvedValue(refusal('奖励已领取'));
    await place();
    await buttonOf('读书')!.trigger('click');
    await flushPromises();
    expect(toastMiddle).toHaveBeenCalledWith('领取错误，奖励已领取');
    // Points and button are as before the tap, so the claim can be tried again.
    expect(find('quiz-point').text()).toBe('100');
    expect(buttonOf('读书')!.text()).toBe('领取奖励');
  });

  it('a result dialog left open is open again on return once the list has loaded, with an empty title', async () => {
    const calls = stub();
    calls.finish.mockResolvedValue(refusal('回答错误', 400));
    await place();
    await answerFirst();
    await find('answer-confirm').trigger('click');
    await flushPromises();
    expect(find('result-title').text()).toBe('回答错误');

    await host.leave();
    const later = slowAnswer<ApiResult>();
    // Set after the first load, so it applies to the request made on return.
    calls.questionData.mockReturnValueOnce(later.promise);
    await host.comeBack();
    await flushPromises();
    // The flag alone does not show the dialog; it stays hidden until the list has arrived.
    expect(find('result-dialog').exists()).toBe(false);
    later.answer(success(QUESTIONS));
    await flushPromises();
    // The open flag lives in the question store and outlasts the visit, whereas the verdict text
    // does not, so the title comes back empty.
    expect(useQuestion().rewardShow).toBe(true);
    expect(find('result-title').text()).toBe('');
    expect(find('answer-dialog').exists()).toBe(false);
    // the refused question is back from the server at the next activation
    expect(rows()).toHaveLength(5);
    await find('result-confirm').trigger('click');
    expect(find('result-dialog').exists()).toBe(false);
    // Confirming also clears the store's flag, without which the dialog would open again on the
    // next return.
    expect(useQuestion().rewardShow).toBe(false);
  });
});
