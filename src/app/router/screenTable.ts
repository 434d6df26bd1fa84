import { screens as componentScreens } from '@/components/screens';
import { screens as infoScreens } from '@/info/screens';
import { screens as wantScreens } from '@/want/screens';
import { screens as loginScreens } from '@/login/screens';
import { screens as accountScreens } from '@/account/screens';
import { screens as editScreens } from '@/edit/screens';
import { screens as socialScreens } from '@/social/screens';
import { screens as welfareScreens } from '@/welfare/screens';
import { screens as walletScreens } from '@/wallet/screens';

/**
 * The screen of each route, by path, gathered from the areas' tables.
 * This table is a chunk of its own, fetched after the entry: each screen's import and the list of
 * its code stay out of the first load, so a new screen does not make the first load bigger.
 */
export const screens: Record<string, () => Promise<unknown>> = {
  ...componentScreens,
  ...infoScreens,
  ...wantScreens,
  ...loginScreens,
  ...accountScreens,
  ...editScreens,
  ...socialScreens,
  ...welfareScreens,
  ...walletScreens,
};
