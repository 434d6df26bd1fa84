// The works tabs of another user's page: one paged list for the selected tab, asked for the user
// shown, its rows prepared for the list boxes as each page arrives.
import { ref } from 'vue';
import { isError, useUserData, type ApiResult, type SendOf } from '@/app/store';
import type { ColumnRow, FeedItem } from '@/app/store/rows';
import { createPaging, type PageAnswer } from '@/lib/paging';
import { addressList, pictureRecords } from './mineWorks';

export type AuthorTab = 0 | 1 | 2;
export const PICTURES: AuthorTab = 0;
export const NEWS: AuthorTab = 1;
export const COLUMNS: AuthorTab = 2;

export const AUTHOR_TABS = [
  { name: '图集', empty: '用户暂未发布图集' },
  { name: '动态', empty: '该用户暂未发布动态' },
  { name: '专栏', empty: '该用户暂未发布专栏' },
] as const;

export const AUTHOR_PAGE_SIZE = 20;
export const AUTHOR_NEXT_WAIT_MS = 500;

export type AuthorRow = FeedItem & ColumnRow;

/**
 * A row as the list boxes draw it: picture posts get `type` 3 (how the feed box tells them from
 * news posts) and their picture records, news posts their address lists.
 */
export function prepareAuthorRow(tab: AuthorTab, row: AuthorRow): AuthorRow {
  if (tab === PICTURES) return { ...row, type: 3, content: pictureRecords(row.content) } as AuthorRow;
  if (tab === NEWS)
    return { ...row, icon: addressList(row.icon), imageList: addressList(row.imageList) } as AuthorRow;
  return row;
}

type Send = (payload: { data: SendOf<'userData', 'lookPicture'> }) => Promise<ApiResult<unknown>>;

export function createAuthorWorks() {
  const user = useUserData();
  const lists: Send[] = [
    (payload) => user.lookPicture(payload),
    (payload) => user.lookNews(payload),
    (payload) => user.getAutherSpecial(payload),
  ];
  const selected = ref<AuthorTab>(PICTURES);
  /** The user whose works the lists hold. */
  const owner = ref('');

  const paging = createPaging<AuthorRow>({
    limit: AUTHOR_PAGE_SIZE,
    nextDelayMs: AUTHOR_NEXT_WAIT_MS,
    async load(page, limit): Promise<PageAnswer<AuthorRow>> {
      const tab = selected.value;
      const res = await lists[tab]({ data: { page, limit, user_id: owner.value } });
      if (isError(res)) return { error: res.msg };
      const rows: unknown = res.data;
      return {
        rows: Array.isArray(rows) ? (rows as AuthorRow[]).map((row) => prepareAuthorRow(tab, row)) : [],
      };
    },
  });

  /** Selects a tab (the selected one too) and loads its first page for the user shown. */
  function selectTab(tab: AuthorTab) {
    selected.value = tab;
    return paging.first();
  }

  /** Empties every list for a full reload: 图集 selected, nothing asked for yet. */
  function clear(): void {
    selected.value = PICTURES;
    owner.value = '';
    paging.reset();
  }

  return { selected, owner, paging, selectTab, clear };
}
