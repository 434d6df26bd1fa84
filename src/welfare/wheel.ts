import { ref } from 'vue';

export const prizes = ['徽章', '海报', '手办', '手机', '钥匙扣', '吊坠', '抱枕', '立牌'] as const;
/** The wheel always stops on this prize. */
export const stopIndex = 4;
export const spinMs = 6000;

/** Six more whole turns from the last whole turn, then round to the stop prize. */
export function nextAngle(angle: number, count: number = prizes.length, stop: number = stopIndex): number {
  return angle - (angle % 360) + 2160 + (360 - (360 / count) * stop);
}

/**
 * The wheel's angle and its running flag. A spin's timer belongs to the spin: leaving the screen
 * neither stops it nor starts another.
 */
export function useWheel() {
  const angle = ref(0);
  const running = ref(false);
  function spin(): void {
    if (running.value) return;
    running.value = true;
    angle.value = nextAngle(angle.value);
    setTimeout(() => {
      running.value = false;
    }, spinMs);
  }
  return { angle, running, spin };
}
