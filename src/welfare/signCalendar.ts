// The 30-day sign-in cycle as the calendar draws it: today's place, the reached days and the
// three bars of the path (six days along the top, down the right end, back along the bottom).
import { sameId } from '@/lib/serverValues';

export interface SignDay {
  day?: number | string;
  money?: number | string;
}

/** The `data` of the sign-in record. */
export interface SignInfo {
  list?: SignDay[];
  today?: SignDay;
  tomorrow?: { money?: number | string } | null;
  num?: number | string;
}

export interface DayCell {
  day: string;
  money: string;
  reached: boolean;
}

export interface CalendarView {
  position: number;
  bars: { first: number; line: number; milestone: number };
  /** Days 1 to 6, left to right; a day the list lacks is an empty cell. */
  firstRow: (DayCell | undefined)[];
  /** Days 30, 29, 28, 21, 14 and 7, left to right. */
  milestoneRow: (DayCell | undefined)[];
}

const FIRST_ROW = [0, 1, 2, 3, 4, 5];
const MILESTONE_ROW = [29, 28, 27, 20, 13, 6];

/** The last record whose day is today's; 0 when none is. */
export function todayPosition(list: SignDay[], today: SignDay | undefined): number {
  for (let position = list.length - 1; position >= 0; position -= 1) {
    if (sameId(list[position]?.day, today?.day)) return position;
  }
  return 0;
}

export function barValues(p: number): CalendarView['bars'] {
  const first = p >= 5 ? 100 : (100 * (p + 1)) / 6;
  const line = p >= 6 ? 100 : 0;
  let milestone = 0;
  if (p >= 28) milestone = (100 / 6) * (p - 27) + 60;
  else if (p >= 20) milestone = (100 / 42) * (p - 20) + 40;
  else if (p >= 13) milestone = (100 / 42) * (p - 13) + 20;
  else if (p >= 7) milestone = (100 / 42) * (p - 6);
  return { first, line, milestone };
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function calendarView(info: SignInfo): CalendarView {
  const list = Array.isArray(info.list) ? info.list : [];
  const position = todayPosition(list, info.today);
  const cell = (at: number): DayCell | undefined => {
    const record = list[at];
    if (!record) return undefined;
    return { day: text(record.day), money: text(record.money), reached: at <= position };
  };
  return {
    position,
    bars: barValues(position),
    firstRow: FIRST_ROW.map(cell),
    milestoneRow: MILESTONE_ROW.map(cell),
  };
}
