/*
 * Runs the Search screen inside a memory router with the store's two search calls spied, so each
 * case decides what the server answers and when. The open helper queues the default answers,
 * enters the screen from another route and mounts it; the cases then type, press and read back
 * elements by their data-test marks. The module-level wrapper and router are shared by the
 * helpers, so open has to run before any of them. Search history goes through localStorage, which
 * is emptied before each case along with a new Pinia.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import Search from './Search.vue';
import { useSearchData, type ApiResult } from '@/app/store';
import type { SearchRow } from './searchRows';
import { recordNavigations } from '@/app/router/navigation';
import { Elsewhere, mountRouterKeptAlive, refusal, slowAnswer, success } from '@/testing/support';

const toastMiddle = vi.fn();
const confirmDialog = vi.fn();
// Vitest hoists vi.mock above the imports, so this factory can run before the constant toastMiddle
// is initialised. The arrow function puts off reading it until the screen really shows a toast;
// passing toastMiddle directly would fail at load time.
vi.mock('@/app/ui/toast', () => ({
  toast: vi.fn(),
  toastMiddle: (text: unknown) => toastMiddle(text),
  indicatorControl: { open: vi.fn(), close: vi.fn(), isOpen: () => false },
}));
vi.mock('@/app/ui/confirm', () => ({ confirmDialog: (options: unknown) => confirmDialog(options) }));
vi.mock('@/app/router', () => ({ back: vi.fn(), go: vi.fn() }));
const rowsOf = vi.hoisted(
  () => (kind: string, prop: string) =>
    defineComponent({
      props: {
        [prop]: { type: Array, required: true },
        userId: { type: String, default: '' },
        search: { type: String, default: '' },
        isSlide: Boolean,
      },
      setup: (props) => () =>
        h(
          'ul',
          ((props as Record<string, SearchRow[]>)[prop] ?? []).map((row) =>
            h(
              'li',
              { 'data-test': 'result', 'data-kind': kind },
              `${kind}:${row.id}:${JSON.stringify(row.content ?? null)}`,
            ),
          ),
        ),
    }),
);
vi.mock('@/components/newsListBox.vue', () => ({ default: rowsOf('news', 'newsList') }));
vi.mock('@/components/userListBox.vue', () => ({ default: rowsOf('user', 'userList') }));

let wrapper: VueWrapper | undefined;
let router: Router;

/**
 * Both spies must be in place before the screen mounts, because it asks for the hot words on
 * entry. They work because the screen gets the same store instance from the active Pinia. Going to
 * /info first gives /search a real previous entry, and the recorder is attached before either push
 * so that it sees both.
 */
async function open(hot: ApiResult = success({ hot_search: '桂花,秋日', input_search: '桂花' })) {
  const data = useSearchData();
  const getSearch = vi.spyOn(data, 'getSearch').mockResolvedValue(hot);
  const search = vi.spyOn(data, 'search').mockResolvedValue(success([{ id: 1, content: '' }]));
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/search', component: Search },
      { path: '/info', component: Elsewhere },
      { path: '/pic_article', component: Elsewhere },
    ],
  });
  recordNavigations(router);
  await router.push('/info');
  await router.push('/search');
  wrapper = mountRouterKeptAlive(router);
  await flushPromises();
  return { getSearch, search };
}

const find = (test: string) => wrapper!.findAll(`[data-test="${test}"]`);
const texts = (test: string) => find(test).map((row) => row.text());
const field = () => wrapper!.find<HTMLInputElement>('[data-test="search-field"]');
async function type(text: string) {
  await field().setValue(text);
}
/**
 * The flush lets the mocked answer resolve and the screen render it; a held answer stays pending
 * through it.
 */
async function press() {
  await find('search-go')[0].trigger('click');
  await flushPromises();
}

// mockReset also throws away queued once-answers, so a confirmation that one case left unused
// cannot answer the next. The toast has no queued answers, and clearing its calls is enough.
beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  toastMiddle.mockClear();
  confirmDialog.mockReset();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('the search screen', () => {
  it('asks for the hot words with no fields and offers the suggested word', async () => {
    const { getSearch, search } = await open();
    expect(getSearch).toHaveBeenCalledWith();
    expect(texts('hot-word')).toEqual(['桂花', '秋日']);
    expect(field().attributes('placeholder')).toBe('桂花');
    // Three spaces trim to nothing, so the press falls back to the suggested word 桂花. That word is
    // searched, written into the box and stored in the history.
    await type('   ');
    await press();
    expect(search).toHaveBeenCalledWith({ data: { type: 1, name: '桂花', page: 1, limit: 20 } });
    expect(field().element.value).toBe('桂花');
    expect(JSON.parse(localStorage.getItem('his_search')!)).toEqual(['桂花']);
  });

  it('with no suggested word an empty box does nothing; failed hot words show "暂无数据"', async () => {
    const { search } = await open(refusal('忙'));
    expect(texts('hot-none')).toEqual(['暂无数据']);
    expect(field().attributes('placeholder')).toBe('请输入搜索内容');
    // With an empty box and no suggestion there is nothing to search: no request goes out and no
    // message appears, not even for the failed hot words.
    await press();
    expect(search).not.toHaveBeenCalled();
    expect(toastMiddle).not.toHaveBeenCalled();
  });

  it('searches a trimmed word, converting rows by the tab they were asked for', async () => {
    const { search } = await open();
    const late = slowAnswer<ApiResult>();
    // The answers are used in call order: the first tab's search gets the held one, the third
    // tab's search gets the user row at once.
    search.mockReturnValueOnce(late.promise).mockResolvedValueOnce(success([{ id: 9, nickname: '樨' }]));
    await type(' 秋日 ');
    await press();
    await find('tab')[2].trigger('click');
    await flushPromises();
    expect(search).toHaveBeenLastCalledWith({ data: { type: 3, name: '秋日', page: 1, limit: 20 } });
    // The first tab's answer arrives after the switch to type 3. It must not replace or join the
    // user rows, so the result stays user:9:null, where null stands for the content the user row
    // lacks.
    late.answer(success([{ id: 1, content: '[{"picUrl":"a.png"}]' }]));
    await flushPromises();
    expect(texts('result')).toEqual(['user:9:null']);
    expect(texts('search-end')).toEqual(['—— 没有更多了 ——']);
  });

  it('a failed first page shows its message and "无搜索结果"', async () => {
    const { search } = await open();
    search.mockResolvedValueOnce(refusal('搜索失败'));
    await type('桂');
    await press();
    expect(toastMiddle).toHaveBeenCalledWith('搜索失败');
    expect(texts('search-empty')).toEqual(['无搜索结果']);
  });

  it('an emptied box drops the search under way and shows the hot words and history again', async () => {
    const { search } = await open();
    const late = slowAnswer<ApiResult>();
    search.mockReturnValueOnce(late.promise);
    await type('桂');
    await press();
    // A single space counts as empty. It has to be typed while the answer is still held, since the
    // case is about an answer that arrives after the box was emptied.
    await type(' ');
    late.answer(success([{ id: 1, content: '' }]));
    await flushPromises();
    expect(find('search-tabs')).toHaveLength(0);
    // The word is kept in the history even though its result was dropped.
    expect(texts('history-word')).toEqual(['桂']);
    expect(texts('hot-word')).toEqual(['桂花', '秋日']);
  });

  it('removes a word and clears the history only when confirmed', async () => {
    localStorage.setItem('his_search', '["甲","乙","丙"]');
    await open();
    // The first press is declined and the second accepted, both on index 1. Declining leaves all
    // three words; accepting takes out 乙 from the screen and from storage.
    confirmDialog.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await find('history-remove')[1].trigger('click');
    await flushPromises();
    expect(texts('history-word')).toEqual(['甲', '乙', '丙']);
    await find('history-remove')[1].trigger('click');
    await flushPromises();
    expect(confirmDialog).toHaveBeenLastCalledWith({ message: '确认删除？' });
    expect(texts('history-word')).toEqual(['甲', '丙']);
    expect(localStorage.getItem('his_search')).toBe('["甲","丙"]');

    confirmDialog.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await find('history-clear')[0].trigger('click');
    await flushPromises();
    expect(texts('history-word')).toHaveLength(2);
    await find('history-clear')[0].trigger('click');
    await flushPromises();
    expect(confirmDialog).toHaveBeenLastCalledWith({ message: '确认清空历史搜索记录？' });
    expect(texts('history-none')).toEqual(['暂无搜索历史']);
    // Clearing removes the key itself, rather than storing an empty array.
    expect(localStorage.getItem('his_search')).toBeNull();
  });

  it('a return from a result keeps the results; another entry starts afresh', async () => {
    const { getSearch } = await open();
    await type('桂');
    await press();
    await find('tab')[1].trigger('click');
    await flushPromises();
    await router.push('/pic_article');
    // router.back returns no promise, so awaiting it does not wait for the navigation; the flush
    // after it does.
    await router.back();
    await flushPromises();
    // The empty content is kept as a string and prints as two quotes, unlike a missing one. The
    // count of one hot-word request shows that the return did not load again.
    expect(texts('result')).toEqual(['news:1:""']);
    expect(find('tab')[1].classes()).toContain('on');
    expect(getSearch).toHaveBeenCalledTimes(1);

    // This is a new entry to the same path, not a step back, so the word, the tabs and the results
    // must be gone and the hot words asked for a second time.
    await router.push('/info');
    await router.push('/search');
    await flushPromises();
    expect(find('search-tabs')).toHaveLength(0);
    expect(field().element.value).toBe('');
    expect(getSearch).toHaveBeenCalledTimes(2);
  });
});
