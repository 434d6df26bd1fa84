// The works tabs of my page: one paged list for the selected tab, the rows prepared as each page
// arrives, and the "more" sheet's pin and delete, which act on the work they were opened for
// wherever it stands when the answer comes.
import { reactive, ref } from 'vue';
import { isError, useUserData, type ApiResult, type SendOf, type SentId } from '@/app/store';
import type { MyWork, Picture } from '@/app/store/rows';
import { indicator } from '@/app/ui/indicator';
import { toastMiddle } from '@/app/ui/toast';
import { createPaging, type PageAnswer } from '@/lib/paging';
import { createReentryGuard } from '@/lib/reentry';
import { isOn, sameId } from '@/lib/serverValues';
import { pictureGrid, type FeedGrid } from '@/components/feedGrid';
import { pictureRecords as pictureList } from '@/lib/pictureContent';

export type WorksTab = 0 | 1 | 2;
export const PICTURES: WorksTab = 0;
export const NEWS: WorksTab = 1;
export const COLUMNS: WorksTab = 2;

export const TABS = [
  { name: '图集', empty: '暂无图集' },
  { name: '动态', empty: '暂无动态' },
  { name: '专栏', empty: '暂无专栏' },
] as const;

export const PAGE_SIZE = 10;
export const NEXT_PAGE_WAIT_MS = 1000;
export const SLIDE_MS = 200;
export const SLIDE_RESET_MS = 300;

export type WorkRow = MyWork;

/** The kind code that likes, shares and rewards send: 1 picture posts, 2 news posts. */
export function kindOf(tab: WorksTab): 1 | 2 {
  return tab === PICTURES ? 1 : 2;
}

/** The pictures of a picture post's content; none for anything that is not a list. */
export function pictureRecords(content: unknown): Picture[] {
  return pictureList(content) ?? [];
}

export function addressList(value: unknown): string[] {
  const list = Array.isArray(value)
    ? (value as unknown[])
    : typeof value === 'string'
      ? value.split(',')
      : [];
  return list.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

/** A row as the tab draws it: picture posts get their picture records, news posts their addresses. */
export function prepareRow(tab: WorksTab, row: WorkRow): WorkRow {
  if (tab === PICTURES) return { ...row, content: pictureRecords(row.content) };
  if (tab === NEWS) return { ...row, imageList: addressList(row.imageList) };
  return row;
}

/** The pictures of a prepared row and their grid. */
export function workGrid(tab: WorksTab, row: WorkRow): FeedGrid {
  if (tab === PICTURES)
    return pictureGrid(addressList(pictureRecords(row.content).map((picture) => picture?.picUrl)));
  if (tab === NEWS) return pictureGrid(addressList(row.imageList), Number(row.type) === 1);
  return { columns: 0, pictures: [] };
}

export function isPinned(row: WorkRow): boolean {
  return isOn(row.top);
}

type Send<Fields, Data = unknown> = (payload: { data: Fields }) => Promise<ApiResult<Data>>;

export function createMineWorks() {
  const user = useUserData();
  // through the store at every call, so each request goes to the action as it is then
  const lists: Send<SendOf<'userData', 'myImgText'>, WorkRow[]>[] = [
    (payload) => user.myImgText(payload),
    (payload) => user.mineDongTaiList(payload),
    (payload) => user.getAutherSpecial(payload),
  ];
  // by tab: columns have no pin or delete
  const pins: (Send<SendOf<'userData', 'mineImgTextStick'>> | undefined)[] = [
    (payload) => user.mineImgTextStick(payload),
    (payload) => user.mineDongTaiStick(payload),
    undefined,
  ];
  const deletes: (Send<SendOf<'userData', 'mineImgTextDelete'>> | undefined)[] = [
    (payload) => user.mineImgTextDelete(payload),
    (payload) => user.mineDongTaiDelete(payload),
    undefined,
  ];

  const selected = ref<WorksTab>(PICTURES);

  const paging = createPaging<WorkRow>({
    limit: PAGE_SIZE,
    nextDelayMs: NEXT_PAGE_WAIT_MS,
    async load(page, limit): Promise<PageAnswer<WorkRow>> {
      const tab = selected.value;
      const res = await lists[tab]({ data: { page, limit } });
      if (isError(res)) return { error: res.msg };
      const rows = res.data;
      return { rows: Array.isArray(rows) ? rows.map((row) => prepareRow(tab, row)) : [] };
    },
  });

  /** The "more" sheet: its pin entry's text and the work it was opened for. */
  const sheet = reactive({
    show: false,
    pinText: '',
    target: undefined as { id: SentId; tab: WorksTab } | undefined,
  });
  // the sheet sends one choice at a time; a tap while it is on its way sends nothing
  const sheetGuard = createReentryGuard(0);

  function clearSheet(): void {
    sheet.show = false;
    sheet.pinText = '';
    sheet.target = undefined;
  }

  // Deleted rows slide out, leave the list, then the rest settle: one pair of timers at a time.
  const sliding = reactive(new Set<string>());
  let removeTimer: ReturnType<typeof setTimeout> | undefined;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  let leaving: WorkRow[] = [];

  function removeLeaving(): void {
    clearTimeout(removeTimer);
    removeTimer = undefined;
    const rows = paging.state.rows;
    for (const row of leaving) {
      const at = rows.indexOf(row);
      if (at >= 0) rows.splice(at, 1);
    }
    leaving = [];
  }

  function settle(): void {
    clearTimeout(settleTimer);
    settleTimer = undefined;
    sliding.clear();
  }

  /** Ends a slide at once: the screen is left, or its list is replaced. */
  function finishSlides(): void {
    removeLeaving();
    settle();
  }

  function slideOut(row: WorkRow): void {
    sliding.add(String(row.id));
    leaving.push(row);
    clearTimeout(removeTimer);
    clearTimeout(settleTimer);
    removeTimer = setTimeout(removeLeaving, SLIDE_MS);
    settleTimer = setTimeout(settle, SLIDE_RESET_MS);
  }

  function isSliding(row: WorkRow): boolean {
    return sliding.has(String(row.id));
  }

  // The loading indicator of a tab tap stays until that tab's first page answers, or until a
  // load that replaces it takes over.
  let indicatorShown = false;
  function showIndicator(shown: boolean): void {
    if (shown === indicatorShown) return;
    indicatorShown = shown;
    if (shown) indicator.open();
    else indicator.close();
  }

  async function loadFirst(tab: WorksTab, withIndicator: boolean): Promise<void> {
    finishSlides();
    selected.value = tab;
    clearSheet();
    showIndicator(withIndicator);
    const outcome = await paging.first();
    if (outcome.status === 'dropped') return;
    showIndicator(false);
    if (outcome.status === 'failed') toastMiddle(outcome.msg);
  }

  /** A tab tap (also of the tab shown): its list from page 1, behind the loading indicator. */
  function selectTab(tab: WorksTab): Promise<void> {
    return loadFirst(tab, true);
  }

  /** A full reload: 图集 from page 1, without the indicator. */
  function reload(): Promise<void> {
    return loadFirst(PICTURES, false);
  }

  /** Empties the works: nobody is signed in. */
  function clear(): void {
    finishSlides();
    showIndicator(false);
    selected.value = PICTURES;
    clearSheet();
    paging.reset();
  }

  /** The pull-down refresh of the selected tab; the rows shown stay until it answers. */
  async function refresh(): Promise<'ok' | 'failed' | 'dropped'> {
    finishSlides();
    showIndicator(false);
    const outcome = await paging.first({ keepRows: true });
    if (outcome.status === 'dropped') return 'dropped';
    return outcome.status === 'failed' ? 'failed' : 'ok';
  }

  /** The pull up at the end: the next page after the wait, or nothing once the list has ended. */
  async function next(): Promise<void> {
    if (paging.stopped()) return;
    const outcome = await paging.next();
    if (outcome.status === 'failed') toastMiddle(outcome.msg);
  }

  function openSheet(row: WorkRow): void {
    if (selected.value === COLUMNS) return;
    sheet.pinText = isPinned(row) ? '取消置顶' : '置顶';
    sheet.target = { id: row.id, tab: selected.value };
    sheet.show = true;
  }

  /** The row of the sheet's work where it stands now, if its tab still shows it. */
  function rowOf(target: { id: SentId; tab: WorksTab }): WorkRow | undefined {
    if (selected.value !== target.tab) return undefined;
    return paging.state.rows.find((row) => sameId(row.id, target.id));
  }

  async function choose(choice: 'pin' | 'delete'): Promise<void> {
    const target = sheet.target;
    const send = target && (choice === 'pin' ? pins : deletes)[target.tab];
    if (!target || !send) return;
    await sheetGuard.run(async () => {
      const res = await send({ data: { id: target.id } });
      if (isError(res)) return toastMiddle(res.msg);
      const row = rowOf(target);
      if (row && choice === 'pin') row.top = isPinned(row) ? '0' : '1';
      if (row && choice === 'delete') slideOut(row);
      if (sheet.target === target) clearSheet();
    });
  }

  return {
    selected,
    paging,
    sheet,
    isSliding,
    selectTab,
    reload,
    clear,
    refresh,
    next,
    openSheet,
    closeSheet: clearSheet,
    choose,
    finishSlides,
  };
}

export type MineWorks = ReturnType<typeof createMineWorks>;
