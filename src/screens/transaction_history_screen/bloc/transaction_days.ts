import type { Fragment$TransactionGroup } from '../../../clients/graphql/fragments/transaction-group.fragment';
import type { DateTime } from '../../../clients/graphql/runtime';

/** The transaction groups of one calendar day, in the order received. */
export interface TransactionsGroupByDate {
  /** Midnight of the day, as a wall-clock date. */
  readonly date: Date;
  readonly groups: readonly Fragment$TransactionGroup[];
}

/** The time as the backend wrote it, read on the wall clock: no change of time zone. */
export function wallClock(time: DateTime): Date {
  const date = time.toDate();
  if (!time.isUtc) return date;
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds());
}

function midnight(time: DateTime): Date {
  const wall = wallClock(time);
  return new Date(wall.getFullYear(), wall.getMonth(), wall.getDate());
}

/** Walks the groups in order; a group joins the section of its day, else opens one at the end. */
export function groupTransactionGroupsByDate(groups: readonly Fragment$TransactionGroup[]): TransactionsGroupByDate[] {
  const sections: { date: Date; groups: Fragment$TransactionGroup[] }[] = [];
  for (const group of groups) {
    const day = midnight(group.createdAt);
    const section = sections.find((s) => s.date.getTime() === day.getTime());
    if (section) section.groups.push(group);
    else sections.push({ date: day, groups: [group] });
  }
  return sections;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "dd/MM/yyyy HH:mm:ss" of the time as sent. */
export function transactionTimeText(time: DateTime): string {
  const d = wallClock(time);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The day with the month's full name, in the locale's order. */
export function dayHeaderText(date: Date, locale: string): string {
  try {
    return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
  }
}
