// The rows of the wallet's records and bill, as the server sends them: amounts, counts and states
// arrive as numbers or numeric text and are shown as they came.
import { isError, type ApiResult } from '@/app/store';
import type { PageAnswer } from '@/lib/paging';
import { rowsOf } from '@/social/notifications';

type Shown = number | string;

/** A recharge order. */
export interface RechargeRecord {
  origin?: string;
  fee?: Shown;
  date?: string;
  order_status?: Shown;
}

/** A gift the user sent. */
export interface RewardLog {
  to_user_nickname?: string;
  num?: Shown;
  created_at?: string;
  gift_icon?: string;
}

/** Reward income credited. */
export interface IncomeRow {
  time?: string;
  real?: Shown;
  total?: Shown;
  sn?: Shown;
}

/** A withdrawal with its steps so far, the current one first. */
export interface WithdrawRow {
  order_msg?: string;
  status_time?: string;
  money?: Shown;
  order_status?: Shown;
  time_flow?: { msg?: string; time?: string }[];
  sn?: Shown;
}

/** A page of rows from a list answer, or its failure's message. */
export function pageOf<Row>(answer: ApiResult<unknown>): PageAnswer<Row> {
  return isError(answer) ? { error: answer.msg } : { rows: rowsOf<Row>(answer.data) };
}
