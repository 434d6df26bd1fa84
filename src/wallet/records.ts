// The rows of the wallet's records and bill, as the server sends them: amounts, counts and states
// arrive as numbers or numeric text and are shown as they came.
import { isError, useWalletData, useWelfareData, type ApiResult } from '@/app/store';
import type { PageAnswer } from '@/lib/paging';
import { rowsOf } from '@/lib/records';
import type { IncomeRow, RechargeRecord, RewardLog, WithdrawRow } from '@/app/store/rows';

/** How the bill and the recharge records list: their texts, their wait, their own spinner. */
export const RECORD_LIST = {
  nextDelayMs: 500,
  emptyText: '暂无更多消息',
  endText: '—— 我是有底线的 ——',
  waiting: 'spinner',
  boxOnLaterFailure: true,
} as const;

export type { IncomeRow, RechargeRecord, RewardLog, WithdrawRow } from '@/app/store/rows';

/** A page of rows from a list answer, or its failure's message. */
function pageOf<Row>(answer: ApiResult<unknown>): PageAnswer<Row> {
  return isError(answer) ? { error: answer.msg } : { rows: rowsOf<Row>(answer.data) };
}

const paged = (page: number, limit: number) => ({ data: { page, limit } });

export async function loadRecharges(page: number, limit: number): Promise<PageAnswer<RechargeRecord>> {
  return pageOf(await useWalletData().recodeList(paged(page, limit)));
}

export async function loadGifts(page: number, limit: number): Promise<PageAnswer<RewardLog>> {
  return pageOf(await useWelfareData().getRewardRecord(paged(page, limit)));
}

/** One page of the bill: income or withdrawals; a row has the fields of its kind. */
export async function loadBill(
  kind: 'income' | 'tixian',
  page: number,
  limit: number,
): Promise<PageAnswer<IncomeRow & WithdrawRow>> {
  return pageOf(await useWalletData()[kind](paged(page, limit)));
}
