/*
 * Maps the reading plan's two screens to the parameters they take, so that navigation calls and
 * screen props are checked against the same types.
 */
import type { StackScreenProps } from '@react-navigation/stack';

export type ReadingPlanRoutes = {
  ReadingPlan: undefined;
  PlanBible: {
    readonly title?: string;
    readonly planId: string;
    /** The day's date-time as ISO 8601 text. */
    readonly date: string;
    /**
     * The list passes the joined form, such as "Ps.23,John.3.16".
     */
    readonly osis: string;
  };
};

export type ReadingPlanListProps = StackScreenProps<ReadingPlanRoutes, 'ReadingPlan'>;
export type ReadingPlanBibleScreenProps = StackScreenProps<ReadingPlanRoutes, 'PlanBible'>;
