import dayjs, { type Dayjs } from 'dayjs';
import { readDateText } from '../../../shell/infra/dateText';
import type {
  ReadingPlanDocument,
  ReadingPlanPassage,
  ReadingPlanProgress,
} from '../../service/types';

/** The one plan the list asks for. */
export const readingPlanId = '1234';

export type ReadingPlan = ReadingPlanDocument & { readonly id: string };

export type PlanDay = {
  readonly date: Dayjs;
  readonly osis: string;
  readonly isRead: boolean;
  readonly passages: readonly ReadingPlanPassage[];
};

/** The day's references as one passage request: "Ps.23" and "John.3:16" give "Ps.23,John.3.16". */
export function joinOsis(passages: readonly ReadingPlanPassage[]): string {
  return passages.map(passage => passage.osis.replace(/:/g, '.')).join(',');
}

/** "<UTC ISO date-time>-<osis>-<plan id>", the key of a completed day in the progress map. */
export function progressKey(date: Dayjs | string, osis: string, planId: string): string {
  return `${dayjs(date).toISOString()}-${osis}-${planId}`;
}

/**
 * The plan's days from day 1 through today's, newest first. Today's day is the one whose calendar
 * date is today, whatever time of day the plan starts; a plan not yet begun or already over lists
 * nothing, and days without readings are left out.
 */
/**
 * Whether a list the plan's type promises is there; a plan built elsewhere may lack one. Not a type
 * guard, so the list keeps its declared type.
 */
function isList(value: unknown): boolean {
  return Array.isArray(value);
}

export function planDays(
  plan: ReadingPlan,
  progress: ReadingPlanProgress,
  now: Dayjs = dayjs(),
): PlanDay[] {
  // A start date without a time is local midnight.
  const startTime =
    typeof plan.start_date === 'string'
      ? readDateText(plan.start_date, { dateOnly: 'local' })
      : undefined;
  if (startTime === undefined) {
    return [];
  }
  const start = dayjs(startTime);
  const planned = isList(plan.days) ? plan.days : [];
  const today = planned.findIndex((_day, index) => start.add(index, 'day').isSame(now, 'day'));
  const days: PlanDay[] = [];
  for (let index = today; index >= 0; index -= 1) {
    const day = planned[index];
    const passages = day !== undefined && isList(day.passages) ? day.passages : [];
    if (passages.length === 0) {
      continue;
    }
    const date = start.add(index, 'day');
    const osis = joinOsis(passages);
    days.push({
      date,
      osis,
      isRead: progress[progressKey(date, osis, plan.id)] === true,
      passages,
    });
  }
  return days;
}

export function isSameDay(date: Dayjs, now: Dayjs): boolean {
  return date.isSame(now, 'day');
}

/** "Today" for today's row, the weekday for the others. */
export function dayLabel(date: Dayjs, now: Dayjs = dayjs()): string {
  return isSameDay(date, now) ? 'Today' : date.format('dddd');
}

/** The day screen's title and the analytics `plan_title`: "Monday, January 6". */
export function dayTitle(date: Dayjs): string {
  return date.format('dddd, MMMM D');
}

export function completeButtonTitle(date: Dayjs): string {
  return `Complete ${date.format('MMMM D')}`;
}

export function planAccessedEvent(date: Dayjs): {
  readonly name: 'bible_reading_plan_accessed';
  readonly parameters: { plan_title: string };
} {
  return { name: 'bible_reading_plan_accessed', parameters: { plan_title: dayTitle(date) } };
}
