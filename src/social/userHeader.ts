// What a user page's header draws, read from the header answer of my page (and, built the same
// way, of another user's page). Numbers and ids are drawn as received; badge flags are on for
// "1" and 1 alike.
import type { AuthorHeader, Count, Flag, Id, MineHeader, UserRecord } from '@/app/store/rows';
import { alertDialog } from '@/app/ui/confirm';
import { isOn, isValue } from '@/lib/serverValues';

/** The header answer of my page (`mineHeaderObj`): beside its user record under `data`. */
export type { MineHeader };

/** The user record of my page's header answer. */
export interface MineUser {
  id?: Id;
  /** 1 for the account start-up gets without a login. */
  guest?: Flag;
  avatar?: string;
  nickname?: string;
  gold_coin?: Count;
}

export type Badge = 'red' | 'yellow' | 'blue';

export interface HeaderView {
  /** The cover picture's address; empty shows the default background alone. */
  cover: string;
  /** The avatar's address; empty draws the default avatar. */
  avatar: string;
  flame: boolean;
  /** The record names a user: the nickname block is drawn. */
  named: boolean;
  /** "请登录" stands where the nickname block would. */
  loginPrompt: boolean;
  nickname: string;
  badges: Badge[];
  /** The id after "用户ID："; undefined draws no such line. */
  userId?: string;
  /** The 金饼 balance after "金饼数："; undefined draws no such line. */
  coins?: string;
  /** "注册/登录" stands at the top. */
  invite: boolean;
  watch: string;
  fans: string;
  up: string;
}

function text(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

function present(value: unknown): boolean {
  return text(value) !== '';
}

/** The header of my page from `mineHeaderObj` and its user record (both may be empty). */
export function mineHeaderView(header: MineHeader, user: MineUser): HeaderView {
  const vip = header.user_vip && typeof header.user_vip === 'object' ? header.user_vip : {};
  const named = present(user.id);
  const guest = isOn(user.guest);
  const badges: Badge[] = [];
  if (isOn(vip.red_vip)) badges.push('red');
  if (isOn(vip.yellow_vip)) badges.push('yellow');
  if (isOn(vip.bule_vip)) badges.push('blue');
  return {
    cover: text(header.b_img),
    avatar: text(user.avatar),
    flame: isOn(vip.hot_vip),
    named,
    loginPrompt: !named,
    nickname: text(user.nickname),
    badges,
    userId: named && !guest ? text(user.id) : undefined,
    coins: named ? text(user.gold_coin) : undefined,
    invite: !named || guest,
    watch: text(header.watch),
    fans: text(header.fans),
    up: text(header.up),
  };
}

/** The badges of another user's record (its header, a collection row's head): each on as 1. */
export function vipBadges(vip: { red_vip?: Flag; yellow_vip?: Flag; blue_vip?: Flag } | undefined): Badge[] {
  const flags = vip && typeof vip === 'object' ? vip : {};
  const badges: Badge[] = [];
  if (isValue(flags.red_vip, 1)) badges.push('red');
  if (isValue(flags.yellow_vip, 1)) badges.push('yellow');
  if (isValue(flags.blue_vip, 1)) badges.push('blue');
  return badges;
}

/** The header of another user's page: the user block only when the record names a user. */
export function authorHeaderView(header: AuthorHeader, user: UserRecord): HeaderView {
  const vip = header.user_vip && typeof header.user_vip === 'object' ? header.user_vip : {};
  const named = present(user.id);
  const badges = vipBadges(vip);
  return {
    cover: text(header.b_img),
    avatar: text(user.avatar),
    flame: false,
    named,
    loginPrompt: false,
    nickname: text(user.nickname),
    badges,
    userId: named ? text(user.id) : undefined,
    coins: named ? text(user.gold_coin) : undefined,
    invite: false,
    watch: text(header.watch),
    fans: text(header.fans),
    up: text(header.up),
  };
}

/** The message box of a header's like count: it names the count and goes nowhere. */
export function showLikeCount(view: Pick<HeaderView, 'nickname' | 'up'>): Promise<boolean> {
  return alertDialog({ title: '获赞数', message: `${view.nickname}共获得${view.up}个赞` });
}
