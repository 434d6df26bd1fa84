/*
 * Drives pollRegistrationId under fake timers with small services that offer only
 * getRegistrationID. The cases fix when it asks, what the receiver gets and which answers end the
 * polling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pollRegistrationId } from './push';

afterEach(() => {
  vi.useRealTimers();
});

describe('registration-id poll', () => {
  it('asks 1 s, 2 s and 3 s after it starts while the answer is empty, then stops', async () => {
    vi.useFakeTimers();
    // Two empty answers keep the poll going and the third ends it; a fourth ask would get 'late'.
    const answers = ['', '', '1a2b3c'];
    const asked: number[] = [];
    const start = Date.now();
    const service = {
      getRegistrationID: () => {
        asked.push(Date.now() - start);
        return Promise.resolve(answers.shift() ?? 'late');
      },
    };
    const received: string[] = [];
    pollRegistrationId(service, (id) => received.push(id));
    // The async variant lets promises settle between timers, which is needed because the next
    // timer is set only after an answer arrives.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toEqual([1000, 2000, 3000]);
    expect(received).toEqual(['', '', '1a2b3c']);
  });

  it('ends on no answer at all, and on a failure', async () => {
    vi.useFakeTimers();
    // undefined reaches the receiver as '', yet only an answer that is itself '' schedules another
    // ask.
    const missing = vi.fn(() => Promise.resolve(undefined));
    const received: string[] = [];
    pollRegistrationId({ getRegistrationID: missing }, (id) => received.push(id));
    const failing = vi.fn(() => Promise.reject(new Error('no service')));
    pollRegistrationId({ getRegistrationID: failing }, () => undefined);
    await vi.advanceTimersByTimeAsync(5000);
    expect(missing).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(received).toEqual(['']);
  });
});
