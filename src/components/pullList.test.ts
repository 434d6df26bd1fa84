/*
 * Drives the pull list with synthetic touch events inside a scroll box whose measurements are set
 * by hand, then checks the texts it shows and the methods it runs. Each test mounts through
 * `place`, sends gestures through `pull`, which is built on `touch`, and reads the result from the
 * shared `wrapper`. That variable holds one mounted host at a time, so a test must call `place`
 * before reading any text. The last two tests hand the list a real paging object instead of plain
 * top and bottom methods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import pullList from './pullList.vue';
import { createPaging } from '@/lib/paging';

const toastMiddle = vi.fn();
// `vi.mock` is hoisted above the imports, so the factory must not read `toastMiddle` itself; the
// inner arrow looks it up only when a toast is shown.
vi.mock('@/app/ui/toast', () => ({ toastMiddle: (text: string) => toastMiddle(text) }));

interface Box {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

let wrapper: VueWrapper | undefined;

// The host is attached to `document.body`, so unmounting also takes its elements out of the
// document before the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

function place(
  props: Record<string, unknown>,
  box: Box = { scrollTop: 0, clientHeight: 600, scrollHeight: 600 },
) {
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(pullList, props, { default: () => h('p', 'rows') }),
      ]),
  });
  wrapper = mount(Host, { attachTo: document.body });
  const scroller = wrapper.find('.scroller').element as HTMLElement;
  for (const [key, value] of Object.entries(box)) {
    // Set after mounting, as own properties that hide the element's built-in ones. `writable` lets
    // a test scroll later by plain assignment.
    Object.defineProperty(scroller, key, { configurable: true, writable: true, value });
  }
  return { list: wrapper.find('[data-test="pull-list"]').element as HTMLElement, scroller };
}

function touch(target: HTMLElement, type: string, y: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A lifted finger is no longer in `touches`; its last position is found only in
  // `changedTouches`.
  const points = type === 'touchend' ? [] : [{ clientX: 100, clientY: y }];
  Object.defineProperty(event, 'touches', { value: points });
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: 100, clientY: y }] });
  target.dispatchEvent(event);
}

async function pull(target: HTMLElement, from: number, to: number, release = true): Promise<void> {
  touch(target, 'touchstart', from);
  const steps = 6;
  // Six even moves: from 100 to 160 the finger passes 110, 120 and so on up to 160. With `release`
  // false it stays down, and the caller may send the `touchend` itself.
  for (let i = 1; i <= steps; i += 1) touch(target, 'touchmove', from + ((to - from) * i) / steps);
  await nextTick();
  if (release) touch(target, 'touchend', to);
  await nextTick();
}

function text(): string {
  return wrapper!.text();
}

describe('the pull list', () => {
  it('shows the pull and release texts as the list follows the finger, and runs the top method on release', async () => {
    let finish: () => void = () => undefined;
    // The refresh stays pending until the test calls `finish`, which keeps the loading text on
    // screen long enough to check.
    const topMethod = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { list } = place({ topMethod, topDropText: '释放刷新', topLoadingText: '正在刷新...' });

    await pull(list, 100, 160, false);
    expect(text()).toContain('下拉即可刷新...');
    await pull(list, 100, 300, false);
    expect(text()).toContain('释放刷新');
    touch(list, 'touchend', 300);
    await nextTick();
    expect(topMethod).toHaveBeenCalledTimes(1);
    expect(text()).toContain('正在刷新...');

    // a second pull while refreshing starts nothing
    await pull(list, 100, 300);
    expect(topMethod).toHaveBeenCalledTimes(1);

    finish();
    await Promise.resolve();
    await nextTick();
    expect(text()).not.toContain('正在刷新...');
  });

  it('a short pull released before the release point runs nothing', async () => {
    const topMethod = vi.fn();
    const { list } = place({ topMethod });
    await pull(list, 100, 200);
    expect(topMethod).not.toHaveBeenCalled();
  });

  it('pulls down only at the top of the scroll box and up only at its end', async () => {
    const topMethod = vi.fn();
    const bottomMethod = vi.fn();
    const { list, scroller } = place(
      { topMethod, bottomMethod },
      { scrollTop: 300, clientHeight: 600, scrollHeight: 1500 },
    );
    await pull(list, 100, 400);
    await pull(list, 400, 100);
    expect(topMethod).not.toHaveBeenCalled();
    expect(bottomMethod).not.toHaveBeenCalled();

    // 900 + 600 = 1500, exactly the end of the box; at the earlier 300 the sum was 900, touching
    // neither end.
    scroller.scrollTop = 900;
    await pull(list, 400, 300, false);
    expect(text()).toContain('上拉加载');
    await pull(list, 400, 100, false);
    expect(text()).toContain('释放加载');
    touch(list, 'touchend', 100);
    await nextTick();
    expect(bottomMethod).toHaveBeenCalledTimes(1);
    expect(topMethod).not.toHaveBeenCalled();
  });

  it('has no top pull without a top method, and the loading state ends even when the method fails', async () => {
    const bottomMethod = vi.fn(() => Promise.reject(new Error('offline')));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { list } = place({ bottomMethod });
    expect(wrapper!.find('[data-test="pull-top"]').exists()).toBe(false);
    // This downward pull has no method to run, so the single call counted below comes from the
    // upward one.
    await pull(list, 100, 400);
    await pull(list, 400, 100);
    expect(bottomMethod).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    await nextTick();
    expect(wrapper!.find('[data-test="pull-bottom"]').exists()).toBe(false);
    log.mockRestore();
  });

  it('with a paging, a bottom pull asks for the next page and a failed one says why', async () => {
    // Page 1 fills the limit of 2 and page 2 answers with an error, so the pull meets the failure.
    const load = vi.fn(async (page: number) => (page === 1 ? { rows: ['a', 'b'] } : { error: '网络拥堵' }));
    const paging = createPaging({ limit: 2, load });
    await paging.first();
    const pulled = vi.fn();
    const { list } = place({ paging, onPulled: pulled });
    await pull(list, 400, 100);
    await vi.waitFor(() => expect(toastMiddle).toHaveBeenCalledWith('加载失败，网络拥堵'));
    expect(load).toHaveBeenLastCalledWith(2, 2);
    expect(pulled).toHaveBeenCalledWith('bottom');

    // paging has stopped: a further pull sends nothing
    await pull(list, 400, 100);
    await Promise.resolve();
    // The two calls are `first()` and the failed page 2.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a reload of the list during the wait for the next page ends the pull at once', async () => {
    vi.useFakeTimers();
    const load = vi.fn(async () => ({ rows: ['a', 'b'] }));
    const paging = createPaging({ limit: 2, load, nextDelayMs: 1500 });
    await paging.first();
    const { list } = place({ paging });
    await pull(list, 400, 100);
    expect(text()).toContain('加载中...');
    paging.reset();
    await flushPromises();
    expect(wrapper!.find('[data-test="pull-bottom"]').exists()).toBe(false);
    // Running out the full 1500 ms shows that the dropped request is not sent late: the one call
    // is still `first()`.
    await vi.advanceTimersByTimeAsync(1500);
    expect(load).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
