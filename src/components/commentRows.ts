// Comment and reply rows as the comment list draws them, and the preparation that every loader of
// a comment list (the popup and each screen that places the list) gives the rows of an answer.
import { serverTime } from '@/lib/formatTime';
import { isRecord, rowsOf } from '@/lib/records';
import { isOn } from '@/lib/serverValues';

export interface ReplyRow {
  id: string | number;
  comment_id: string | number;
  from_uid: string | number;
  from_name: string;
  from_avatar: string;
  to_name: string;
  content: string;
  created_at: string;
  praise: number | string;
  praise_status: number | string;
  replyList?: ReplyRow[];
}

export interface CommentRow {
  id: string | number;
  from_uid: string | number;
  from_name: string;
  from_avatar: string;
  content: string;
  created_at: string;
  praise: number | string;
  praise_status: number | string;
  replyList: ReplyRow[];
  /** More replies wait on the server; only comments that came with first replies carry it. */
  load?: boolean;
  /** The next page of replies to ask for. */
  page?: number;
  child?: { replyData?: ReplyRow[]; load?: unknown };
}

/** The reply rows of an answer's `replyData`; anything but a list gives none, and a gap in it is left out. */
export function replyRows(data: unknown): ReplyRow[] {
  return rowsOf<ReplyRow>(data);
}

export function prepareComment(raw: Record<string, unknown>): CommentRow {
  // rows from the server are taken to have the fields they are drawn with
  const row = { ...raw } as unknown as CommentRow;
  const child = isRecord(raw.child) ? raw.child : undefined;
  const firstReplies = replyRows(child?.replyData);
  if (firstReplies.length > 0) {
    row.replyList = firstReplies;
    row.load = isOn(child?.load);
    row.page = 1;
  } else {
    row.replyList = [];
    delete row.load;
    delete row.page;
  }
  return row;
}

/** The rows of a comment-list answer's `data`, prepared; anything but a list gives none. */
export function prepareComments(data: unknown): CommentRow[] {
  return Array.isArray(data) ? data.filter(isRecord).map(prepareComment) : [];
}

/** A comment the user has just posted, from the answer's `data`. */
export function postedComment(data: unknown): CommentRow | undefined {
  if (!isRecord(data)) return undefined;
  const row: CommentRow = { ...(data as unknown as CommentRow), praise_status: 0, praise: 0, replyList: [] };
  if (!row.created_at) row.created_at = serverTime();
  return row;
}

/** A reply the user has just posted, from the answer's `data`. */
export function postedReply(data: unknown): ReplyRow | undefined {
  if (!isRecord(data)) return undefined;
  return {
    ...(data as unknown as ReplyRow),
    praise_status: 0,
    praise: 0,
    replyList: [],
    created_at: serverTime(),
  };
}

/** Keeps the first row of each id, in order. */
export function withoutRepeats<Row extends { id: unknown }>(rows: Row[]): Row[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = String(row.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
