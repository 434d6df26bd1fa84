import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';

vi.mock('@/app/ui/toast', async (original) => ({
  ...(await original<typeof import('@/app/ui/toast')>()),
  toast: vi.fn(),
}));

import { toast } from '@/app/ui/toast';
import { createFirstUse, nicknameFault, pickerFooter } from './firstUse';
import { startupState, type InterestType } from './state';
import NicknameDialog from './NicknameDialog.vue';

let replies: Record<string, unknown>;
let seen: { path: string; query: Record<string, string> }[];

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  vi.mocked(toast).mockClear();
  seen = [];
  replies = {};
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string) => {
      const url = new URL(address);
      seen.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
      const body = replies[url.pathname] ?? { code: 200, message: '', data: [] };
      return Promise.resolve({ status: 200, text: () => Promise.resolve(JSON.stringify(body)) });
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

function setUp() {
  const state = startupState();
  const finish = vi.fn();
  const firstUse = createFirstUse({ state, finish });
  return { state, finish, firstUse };
}

const type = (id: number): InterestType => ({ id, name: `类型${id}`, icon: '', active: false });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the nickname rule', () => {
  it.each([
    ['', '昵称不能为空'],
    ['闻樨阁闻樨阁闻樨阁闻樨阁', undefined],
    ['reader_2024', undefined],
    ['读者A_1', undefined],
    ['a b', '含有非法字符'],
    ['读者!', '含有非法字符'],
    ['表情😀', '含有非法字符'],
    ['ｆｕｌｌ', '含有非法字符'],
  ])('%j', (nickname, fault) => {
    expect(nicknameFault(nickname)).toBe(fault);
  });
});

describe('the interest picker', () => {
  it('keeps the tick order, refuses a fourth and sends "7,3,5"', async () => {
    const { state, firstUse } = setUp();
    state.typesList = [3, 5, 7, 9].map(type);
    state.interestShow = true;
    const [t3, t5, t7, t9] = state.typesList;
    for (const picked of [t7, t3, t5]) firstUse.checkItem(picked);
    firstUse.checkItem(t9);
    expect(t9.active).toBe(false);
    expect(pickerFooter(state.isSelectType.length)).toBe('下一步（3/3）');
    firstUse.checkItem(t3);
    expect(pickerFooter(state.isSelectType.length)).toBe('最多关注三个兴趣（2/3）');
    firstUse.checkItem(t3);
    firstUse.toNext();
    await flush();
    expect(state).toMatchObject({ interestShow: false, modifyNickNameShow: true });
    expect(seen.find((r) => r.path === '/client/token/interest')?.query).toEqual({ interests: '7,5,3' });
  });

  it('sends the ticks in the order given: 7, 3, 5', async () => {
    const { state, firstUse } = setUp();
    state.typesList = [3, 5, 7].map(type);
    const byId = (id: number) => state.typesList.find((t) => t.id === id)!;
    for (const id of [7, 3, 5]) firstUse.checkItem(byId(id));
    firstUse.toNext();
    await flush();
    expect(seen.find((r) => r.path === '/client/token/interest')?.query).toEqual({ interests: '7,3,5' });
  });

  it('"跳过" sends no interests and opens the dialog with the stored user\'s profile', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ uid: 9001 }));
    replies['/client/my/index'] = { code: 200, message: '', data: { nickname: '游客小樨', avatar: 'a.png' } };
    const { state, firstUse } = setUp();
    firstUse.onPassInterest();
    await flush();
    expect(seen.map((r) => r.path)).toEqual(['/client/my/index']);
    expect(state.profile).toMatchObject({ nickname: '游客小樨', avatar: 'a.png' });
    expect(state.modifyNickNameShow).toBe(true);
  });

  it('without a stored user asks no profile; a failed profile shows its message', async () => {
    const first = setUp();
    first.firstUse.onPassInterest();
    await flush();
    expect(seen).toHaveLength(0);
    localStorage.setItem('userInfo', JSON.stringify({ uid: 9001 }));
    replies['/client/my/index'] = { code: 401, message: '请先登录' };
    const second = setUp();
    second.firstUse.onPassInterest();
    await flush();
    expect(toast).toHaveBeenCalledWith({ message: '请先登录', position: 'middle', duration: 2000 });
    expect(second.state.profile.nickname).toBe('');
  });
});

describe('the nickname dialog', () => {
  it('an empty name is refused for 1 s and sends nothing; a bad one is refused too', async () => {
    const { state, firstUse, finish } = setUp();
    state.profile.nickname = '';
    await firstUse.onFinishModify();
    expect(toast).toHaveBeenLastCalledWith({ message: '昵称不能为空', position: 'middle', duration: 1000 });
    state.profile.nickname = 'a b';
    await firstUse.onFinishModify();
    expect(toast).toHaveBeenLastCalledWith('含有非法字符');
    expect(seen).toHaveLength(0);
    expect(finish).not.toHaveBeenCalled();
  });

  it('a refused save keeps the dialog; a saved name finishes', async () => {
    const { state, firstUse, finish } = setUp();
    state.modifyNickNameShow = true;
    state.profile.nickname = '闻樨阁闻樨阁闻樨阁闻樨阁';
    replies['/client/user/up-nick'] = { code: 500, message: '昵称已被占用' };
    await firstUse.onFinishModify();
    expect(toast).toHaveBeenLastCalledWith('昵称已被占用');
    expect(state.modifyNickNameShow).toBe(true);
    replies['/client/user/up-nick'] = { code: 200, message: '', data: null };
    await firstUse.onFinishModify();
    expect(toast).toHaveBeenLastCalledWith({ message: '昵称修改成功', position: 'middle', duration: 2000 });
    expect(seen.at(-1)?.query).toEqual({ nick: '闻樨阁闻樨阁闻樨阁闻樨阁' });
    expect(state.modifyNickNameShow).toBe(false);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('trims as the user types, but not in the middle of a composition', async () => {
    const wrapper = mount(NicknameDialog, { props: { avatar: '', barHeight: '0px', modelValue: '' } });
    const field = wrapper.get('input');
    const typed = async (value: string) => {
      (field.element as HTMLInputElement).value = value;
      await field.trigger('input');
    };
    await typed('  小樨 ');
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['小樨']);
    await field.trigger('compositionstart');
    await typed('小樨 xi ');
    expect((field.element as HTMLInputElement).value).toBe('小樨 xi ');
    (field.element as HTMLInputElement).value = '小樨闻 ';
    await field.trigger('compositionend');
    await nextTick();
    expect((field.element as HTMLInputElement).value).toBe('小樨闻');
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['小樨闻']);
  });
});
