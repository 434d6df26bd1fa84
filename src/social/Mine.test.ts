/*
 * Mounts the profile page in a router with in-memory history and checks its header, its tap gates
 * and what it reloads on return. `signIn` writes the token and user to local storage, and a test
 * that wants a signed-in visitor calls it before `place`, which spies on the user store, opens
 * `/mine` and waits for the answers. Taps are judged by the paths handed to the mocked `go`,
 * reloads by the call counts of the `header` and `pictures` spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import Mine from './Mine.vue';
import pullList from '@/components/pullList.vue';
import { recordNavigations } from '@/app/router/navigation';
import { useUserData, type ApiResult } from '@/app/store';
import { mountRouterKeptAlive, refusal, success, startEachTestAfresh } from '@/testing/support';

const go = vi.fn();
const toastMiddle = vi.fn();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to) }));
vi.mock('@/app/ui/toast', () => ({ toastMiddle: (text: unknown) => toastMiddle(text), toast: vi.fn() }));
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: vi.fn(), close: vi.fn() } }));

/**
 * Flags and counts mix strings and numbers on purpose, so the page has to treat '1' and 1 alike.
 * The second argument carries the cover, badges and counts separately from the user record.
 */
const SIGNED_IN = success(
  { id: 1001, guest: 0, nickname: '闻樨阁主', avatar: 'me.png', gold_coin: '5000' },
  {
    b_img: 'cover.png',
    user_vip: { hot_vip: '1', red_vip: 1, yellow_vip: '0', bule_vip: '1' },
    watch: 2,
    fans: '1',
    up: 3,
  },
);
const GUEST = success(
  { id: 9001, guest: 1, nickname: '游客小樨', avatar: '', gold_coin: 0 },
  { b_img: '', user_vip: {}, watch: 0, fans: 0, up: 0 },
);

let wrapper: VueWrapper | undefined;
let router: Router;
let header: ReturnType<typeof vi.fn>;
let pictures: ReturnType<typeof vi.fn>;

/**
 * The uid is stored as a number, yet the header request is expected to send it as the string
 * '1001'.
 */
function signIn(): void {
  localStorage.setItem('token', JSON.stringify({ data: 'tok.en', time: 1, exp: 2 }));
  localStorage.setItem('userInfo', JSON.stringify({ uid: 1001 }));
}

async function place(answer: ApiResult = SIGNED_IN) {
  header = vi.spyOn(useUserData(), 'mineInfo').mockResolvedValue(answer) as never;
  pictures = vi
    .spyOn(useUserData(), 'myImgText')
    .mockResolvedValue(success([{ id: 7, top: '0', name: '江南烟雨', content: '' }])) as never;
  const other = { render: () => h('p', 'other') };
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/mine', component: Mine },
      ...['/collect', '/set', '/info'].map((path) => ({ path, component: other })),
    ],
  });
  recordNavigations(router);
  await router.push('/mine');
  wrapper = mountRouterKeptAlive(router);
  await flushPromises();
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);
const menu = (name: string) => wrapper!.findAll('.entry').find((entry) => entry.text() === name)!;

startEachTestAfresh(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('the header', () => {
  // In `shows`, undefined means the element is absent, not empty. A guest has coins but no id
  // line; a refused header leaves out all three texts and shows both the invitation and the plea.
  // Its counts are then bare labels, trimmed because `text()` trims too.
  it.each([
    {
      name: 'signed in',
      answer: SIGNED_IN,
      shows: {
        nickname: '闻樨阁主',
        id: '用户ID：1001',
        coins: '金饼数：5000',
        invite: false,
        please: false,
      },
      counts: ['2 关注', '1 粉丝', '3 获赞'],
    },
    {
      name: 'a guest',
      answer: GUEST,
      shows: { nickname: '游客小樨', id: undefined, coins: '金饼数：0', invite: true, please: false },
      counts: ['0 关注', '0 粉丝', '0 获赞'],
    },
    {
      name: 'a failed header after a full reload',
      answer: refusal('服务繁忙'),
      shows: { nickname: undefined, id: undefined, coins: undefined, invite: true, please: true },
      counts: [' 关注', ' 粉丝', ' 获赞'].map((text) => text.trim()),
    },
  ])('$name', async ({ answer, shows, counts }) => {
    signIn();
    await place(answer);
    expect(header).toHaveBeenCalledWith({ data: { id: '1001' } });
    const text = (test: string) => (find(test).exists() ? find(test).text() : undefined);
    expect({
      nickname: text('header-nickname'),
      id: text('header-id'),
      coins: text('header-coins'),
      invite: find('header-invite').exists(),
      please: find('header-please').exists(),
    }).toEqual(shows);
    expect(wrapper!.findAll('[data-test="header-counts"] button').map((count) => count.text())).toEqual(
      counts,
    );
    const avatarShown = find('header-avatar').exists();
    // Compares by identity, so the table must pass the `SIGNED_IN` constant itself. It is the only
    // answer with an avatar path; the other two cases fall back to the default picture.
    expect(avatarShown).toBe(answer === SIGNED_IN);
    expect(find('header-default-avatar').exists()).toBe(!avatarShown);
  });

  it('draws the flame and the badges that are on, "1" and 1 alike', async () => {
    signIn();
    await place();
    expect(find('header-flame').exists()).toBe(true);
    // `hot_vip` lights the flame and is not a badge; `yellow_vip` is '0' and drops out, which
    // leaves red and blue in that order.
    expect(wrapper!.findAll('[data-badge]').map((badge) => badge.attributes('data-badge'))).toEqual([
      'red',
      'blue',
    ]);
    expect(find('header-cover').attributes('src')).toBe('cover.png');
  });
});

describe('the gates', () => {
  it('a navigating tap within 500 ms of a pull does nothing', async () => {
    signIn();
    await place();
    // Switched on after `place`, so the loading runs on real timers. From here the clock stands
    // still, which keeps both taps inside the 500 ms; advancing exactly 500 is already enough to
    // open the gate.
    vi.useFakeTimers();
    wrapper!.findComponent(pullList).vm.$emit('pulled', 'bottom');
    await menu('历史收藏').trigger('click');
    await wrapper!.find('[data-test="work-row"]').trigger('click');
    expect(go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    await menu('历史收藏').trigger('click');
    expect(go).toHaveBeenCalledWith('/collect');
  });

  // `signIn` is left out, so no token is stored. The next test uses the same guest answer with a
  // token, and there the relation list and fans open their own screens.
  it('without a token nothing is loaded and every control opens the sign-in screen', async () => {
    await place(GUEST);
    expect(pictures).not.toHaveBeenCalled();
    for (const control of [menu('关系列表'), menu('我的钱包'), find('count-fans'), find('count-watch')]) {
      await control.trigger('click');
    }
    expect(go.mock.calls).toEqual(Array(4).fill(['/login/login']));
  });

  it("a guest's avatar and settings open the sign-in screen, the relation lists their screen", async () => {
    signIn();
    await place(GUEST);
    await find('header-default-avatar').trigger('click');
    await menu('设置').trigger('click');
    await menu('关系列表').trigger('click');
    await find('count-fans').trigger('click');
    expect(go.mock.calls).toEqual([['/login/login'], ['/login/login'], ['/friend'], ['/fans']]);
  });
});

describe('coming back', () => {
  // Header and picture calls go 1 and 1 after mounting, 1 and 2 after the tab tap, 2 and 2 on
  // return from `/collect`, 3 and 3 on return from `/set`. The header is refreshed on both
  // returns, the works only on the second.
  it('from a return route keeps the works; from the settings everything reloads on 图集', async () => {
    signIn();
    await place();
    await wrapper!.findAll('[data-test="works-tabs"] [data-test="tab"]')[0].trigger('click');
    await flushPromises();
    expect(pictures).toHaveBeenCalledTimes(2);

    await router.push('/collect');
    await router.push('/mine');
    await flushPromises();
    expect(header).toHaveBeenCalledTimes(2);
    expect(pictures).toHaveBeenCalledTimes(2);
    expect(wrapper!.findAll('[data-test="work-row"]')).toHaveLength(1);

    await router.push('/set');
    await router.push('/mine');
    await flushPromises();
    expect(header).toHaveBeenCalledTimes(3);
    expect(pictures).toHaveBeenCalledTimes(3);
  });
});
