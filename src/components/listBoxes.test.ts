/*
 * Mounts the user list and the column list with small reactive row arrays and checks what they
 * draw, which store action a follow calls and which route a tap opens. The rows stay in the test's
 * hands: the component gets the same reactive array the test later reads, so a changed `is_watch`
 * shows up there. Toasts and navigation go to recorders that the tests share, which is why both
 * are emptied before each one. The mounted wrapper sits in one variable so that the shared cleanup
 * can unmount it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import userListBox from './userListBox.vue';
import specialListBox from './specialListBox.vue';
import { useWelfareData } from '@/app/store';
import type { ColumnRow, UserRow } from '@/app/store/rows';
import { shownToasts as toasts, startEachTestAfresh, success } from '@/testing/support';

// vi.mock is hoisted above the imports, so the factory fetches the support module itself instead
// of using the names imported at the top.
vi.mock('@/app/ui/toast', async (actual) =>
  (await import('@/testing/support')).recordedToasts(await actual()),
);
const go = vi.fn();
// The arrow function reads `go` only when a tap calls it. Handing `go` over directly would read
// the constant while the factory runs, which can be before it is initialised.
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));

let wrapper: VueWrapper | undefined;

startEachTestAfresh(() => {
  wrapper?.unmount();
  wrapper = undefined;
});
beforeEach(() => {
  toasts.length = 0;
  go.mockReset();
});

describe('the user list', () => {
  // A function, so each test gets its own rows: a follow writes into them. One id is text and the
  // others are numbers.
  const users = () =>
    reactive<UserRow[]>([
      { id: 5, avatar: 'a.png', nickname: '甲', is_watch: 0 },
      { id: '9', avatar: 'b.png', nickname: '乙', is_watch: 0 },
      { id: 6, avatar: 'c.png', nickname: '丙', is_watch: 1 },
    ]);

  it("shows the account line and no follow control on the signed-in user's own row", () => {
    wrapper = mount(userListBox, { props: { userList: users(), userId: '9' } });
    expect(wrapper.findAll('[data-test="user-row"]')[0].text()).toContain('闻樨阁账号：5');
    // Three rows give two controls, because row '9' is the user's own: row 5 with `is_watch` 0
    // reads 关注, row 6 with 1 reads 已关注.
    expect(wrapper.findAll('[data-test="user-follow"]').map((button) => button.text())).toEqual([
      '关注',
      '已关注',
    ]);
  });

  it('a follow changes only its own row; a row opens the author page', async () => {
    const add = vi.spyOn(useWelfareData(), 'addAttention').mockResolvedValue(success());
    const list = users();
    wrapper = mount(userListBox, { props: { userList: list, userId: '9' } });
    await wrapper.findAll('[data-test="user-follow"]')[0].trigger('click');
    await flushPromises();
    expect(add).toHaveBeenCalledWith({ data: { watch_uid: 5 } });
    expect(list.map((row) => row.is_watch)).toEqual([1, 0, 1]);
    expect(toasts).toEqual(['关注成功']);
    // The follow control's tap must not count as a tap on its row as well, or the author page
    // would open on each follow.
    expect(go).not.toHaveBeenCalled();
    await wrapper.findAll('[data-test="user-row"]')[2].trigger('click');
    expect(go).toHaveBeenCalledWith({ path: '/autherinfo', query: { userId: 6 } });
  });

  it('a refused unfollow keeps the row as it was', async () => {
    vi.spyOn(useWelfareData(), 'cancelAttention').mockResolvedValue({
      status: 'error',
      code: 500,
      msg: '请先登录',
    });
    const list = users();
    wrapper = mount(userListBox, { props: { userList: list, userId: '' } });
    // Index 2 is the row with id 6, since here all three rows carry a control. Its `is_watch` is
    // 1, so the tap asks for an unfollow.
    await wrapper.findAll('[data-test="user-follow"]')[2].trigger('click');
    await flushPromises();
    expect(list[2].is_watch).toBe(1);
    expect(toasts).toEqual(['请先登录']);
  });
});

describe('the column list', () => {
  // Columns 31 and 33 have the same author, once as the number 2 and once as the text '2'; column
  // 34 belongs to user 1.
  const columns = () =>
    reactive<ColumnRow[]>([
      {
        id: 31,
        user_id: 2,
        userInfo: { nickname: '甲' },
        is_watch: 0,
        title: '专栏一',
        special_desc: '<i>介绍</i>',
      },
      { id: 32, user_id: 3, userInfo: { nickname: '乙' }, is_watch: 0, title: '专栏二', special_desc: '' },
      { id: 33, user_id: '2', userInfo: { nickname: '甲' }, is_watch: 0, title: '专栏三', special_desc: '' },
      { id: 34, user_id: 1, userInfo: { nickname: '我' }, is_watch: 0, title: '我的专栏', special_desc: '' },
    ]);

  it('a follow from one card changes every card of that author; own columns have no follow control', async () => {
    const add = vi.spyOn(useWelfareData(), 'addAttention').mockResolvedValue(success());
    const list = columns();
    wrapper = mount(specialListBox, { props: { newsList: list, userId: '1' } });
    const follows = wrapper.findAll('[data-test="feed-follow"]');
    expect(follows).toHaveLength(3);
    await follows[0].trigger('click');
    await flushPromises();
    expect(add).toHaveBeenCalledTimes(1);
    // One request flips both cards of author 2, so the ids must be compared without regard to
    // their type. Author 3 and the user's own column stay at 0.
    expect(list.map((column) => column.is_watch)).toEqual([1, 0, 1, 0]);
  });

  it('a tap on the count bar opens the column with type 3; while isSlide nothing opens but the author page', async () => {
    wrapper = mount(specialListBox, { props: { newsList: columns(), userId: '1' } });
    await wrapper.find('[data-test="special-counts"]').trigger('click');
    expect(go).toHaveBeenLastCalledWith({ path: '/specialinfo', query: { id: 31, type: 3 } });
    await wrapper.setProps({ isSlide: true });
    // Forgets the navigation made before `isSlide` was set, so the exact call list below holds
    // only what happened after it.
    go.mockReset();
    await wrapper.find('[data-test="special-counts"]').trigger('click');
    await wrapper.find('[data-test="feed-nickname"]').trigger('click');
    expect(go.mock.calls).toEqual([[{ path: '/autherinfo', query: { userId: 2, index: 1 } }]]);
  });

  it('with search "search" the cards have no count bar; with auther no follow control', () => {
    wrapper = mount(specialListBox, {
      props: { newsList: columns(), userId: '1', search: 'search', auther: 'true' },
    });
    expect(wrapper.find('[data-test="special-counts"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="feed-follow"]').exists()).toBe(false);
  });
});
