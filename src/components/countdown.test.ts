/*
 * Drives the countdown with fake timers, so a minute of ticks passes at once and each label can be
 * read at an exact moment. The cases cover both kinds of countdown, a restart, a stop, a halt and
 * custom texts. Several also count the pending timers, since a leftover interval would not show in
 * the label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_BUTTON_TEXT, useCountdown } from './countdown';

// The fake clock must be in place before `start` calls `setInterval`, or advancing the time would
// not move the countdown.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the code button countdown', () => {
  // each step: the milliseconds to let pass, then the label expected
  it.each([
    {
      name: 'sign-in: 59 one second after the start, 1 at the 59th tick, the text back at the 60th',
      kind: 'signIn' as const,
      steps: [
        [0, CODE_BUTTON_TEXT],
        [1000, 59],
        [58_000, 1],
        [1000, CODE_BUTTON_TEXT],
      ] as const,
    },
    {
      name: 'binding: 59 at once, 1 after 58 s, the text back after 59 s',
      kind: 'binding' as const,
      steps: [
        [0, 59],
        [58_000, 1],
        [1000, CODE_BUTTON_TEXT],
      ] as const,
    },
  ])('$name', ({ kind, steps }) => {
    const countdown = useCountdown(kind);
    countdown.start();
    expect(countdown.running.value).toBe(true);
    // The waits add up rather than restart: for sign-in 0 + 1000 + 58,000 + 1000 ms makes the 60
    // ticks that bring the text back.
    for (const [wait, label] of steps) {
      vi.advanceTimersByTime(wait);
      expect(countdown.label.value).toBe(label);
    }
    expect(countdown.running.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one timer: a restart replaces the running one, a stop resets the text', () => {
    const countdown = useCountdown('binding');
    countdown.start();
    vi.advanceTimersByTime(10_000);
    countdown.start();
    expect(vi.getTimerCount()).toBe(1);
    expect(countdown.label.value).toBe(59);
    countdown.stop();
    expect(countdown.label.value).toBe(CODE_BUTTON_TEXT);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with texts of its own: the idle text first, the ended text at 0; a halt keeps the text', () => {
    const countdown = useCountdown('binding', { idle: '发送验证码', ended: '重新获取验证码(60s)' });
    expect(countdown.label.value).toBe('发送验证码');
    countdown.start();
    vi.advanceTimersByTime(59_000);
    expect(countdown.label.value).toBe('重新获取验证码(60s)');
    countdown.start();
    // Seventeen ticks take 59 down to 42, and the 5 seconds after the halt must not lower it
    // further.
    vi.advanceTimersByTime(17_000);
    countdown.halt();
    vi.advanceTimersByTime(5_000);
    expect(countdown.label.value).toBe(42);
    expect(countdown.running.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
