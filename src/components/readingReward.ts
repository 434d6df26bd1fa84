// The reading-reward protocol around root `limit_amount`, `percent` and `redAddShow`: the ticks
// that placing screens run while an item is shown, and the claim that the circle makes when the
// ring is full. `percent` may arrive as text; it is always read and written as a number.
import { onBeforeUnmount, onDeactivated } from 'vue';
import { useRoot } from '@/app/store/root';
import { isError, useWelfareData, type SentId } from '@/app/store';
import { toastMiddle } from '@/app/ui/toast';
import { createReentryGuard } from '@/lib/reentry';

export const TICK_MS = 1000;
export const TICK_STEP = 5;
export const FULL_RING = 100;
/** Ticks per item: the article, circle and column-article screens, and per picture post. */
export const ARTICLE_TICKS = 20;
export const PICTURE_TICKS = 4;

export function percentOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * The ticks of one placing screen: `start()` when an item that earns the reward is shown (it
 * commits `limit_amount` from the item's `red_bag`), `stop()` when the item changes. Leaving the
 * screen stops them; the partial ring stays in `percent` for the next item.
 */
export function useReadingTicks(ticksPerItem: number) {
  const root = useRoot();
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(redBag: unknown): void {
    stop();
    const earns = Number(redBag) === 1;
    root.updateData({ key: 'limit_amount', val: earns });
    if (!earns) return;
    let ticks = 0;
    timer = setInterval(() => {
      // the circle may have hidden itself when the day's cap was reached
      if (!root.limit_amount) return stop();
      root.updateData({ key: 'percent', val: percentOf(root.percent) + TICK_STEP });
      ticks += 1;
      if (ticks >= ticksPerItem) stop();
    }, TICK_MS);
  }

  onDeactivated(stop);
  onBeforeUnmount(stop);
  return { start, stop };
}

/** An amount that the server may send as a number or as numeric text; undefined when absent. */
function amount(value: unknown): number | undefined {
  if (value === null || value === undefined || String(value).trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

// One claim at a time for the whole app, so a slow answer never lets the same ring claim twice.
const claims = createReentryGuard(0);
let floatTimer: ReturnType<typeof setTimeout> | undefined;

/** Claims the reward of a full ring; resolves with the credited amount text, or undefined. */
export async function claimReadingReward(type: SentId, id: SentId): Promise<string | undefined> {
  return claims.run(async () => {
    const root = useRoot();
    const res = await useWelfareData().getRed({ data: { type, id } });
    if (isError(res)) {
      toastMiddle(`加载失败，${res.msg}`);
      root.updateData({ key: 'percent', val: 0 });
      return undefined;
    }
    const bag = res.data ?? {};
    root.updateData({ key: 'redAddShow', val: true });
    root.updateData({ key: 'percent', val: 0 });
    if (floatTimer !== undefined) clearTimeout(floatTimer);
    floatTimer = setTimeout(() => root.updateData({ key: 'redAddShow', val: false }), 2000);
    const earned = amount(bag.day_amount);
    const cap = amount(bag.limit_amount);
    if (earned !== undefined && cap !== undefined && earned >= cap) {
      root.updateData({ key: 'limit_amount', val: false });
    }
    return bag.msg === undefined || bag.msg === null ? '' : String(bag.msg);
  });
}
