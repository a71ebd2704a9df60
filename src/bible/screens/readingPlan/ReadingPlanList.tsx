/*
 * Fetches the plan document, turns it into dated days through planDays and lists them; a tap on a
 * row logs an analytics event and opens the day screen. One effect drives the data: while there
 * are no days it requests the plan, and once there are some it re-reads the stored progress on
 * gaining focus, so progress saved meanwhile shows up on return. The plan is kept in state beside
 * the days because that second path rebuilds them without a request. planState decides what stands
 * in for an empty list.
 */
import { useIsFocused } from '@react-navigation/native';
import dayjs from 'dayjs';
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { KitIcon, KitLoader, KitText, KitTouchableIcon, ListRowTouchable } from '../../../kit';
import { createLogger } from '../../../shell/infra/logger';
import { logEvent } from '../../../shell/SharedUtils';
import { Palette, useTheme } from '../../../shell/theme';
import { LoadFailure } from '../../components/LoadFailure';
import { fetchReadingPlanData } from '../../service/BibleService';
import { retrieveReadingPlanProgressFromDevice } from '../../service/deviceStorage';
import type { ReadingPlanProgress } from '../../service/types';
import { toggleReadingPlanModal, useBibleDispatch } from '../../store';
import {
  dayLabel,
  dayTitle,
  planAccessedEvent,
  planDays,
  readingPlanId,
  type PlanDay,
  type ReadingPlan,
} from './planDays';
import type { ReadingPlanListProps } from './routes';

const log = createLogger('kiv:bible:screen:ReadingPlanList');

/**
 * A failed read of the device storage counts as no progress: the days are then listed unticked
 * instead of the whole list failing.
 */
function readProgress(): Promise<ReadingPlanProgress> {
  return retrieveReadingPlanProgressFromDevice().catch(() => ({}));
}

type DayRowProps = { readonly day: PlanDay; readonly onPress: (day: PlanDay) => void };

function DayRow({ day, onPress }: DayRowProps): React.JSX.Element {
  const { colorForScheme } = useTheme();
  const strong = colorForScheme({ light: Palette.N900, dark: Palette.N0 }) ?? Palette.N900;
  // Two passages read as "Psalm 1, Psalm 2"; the text below is held to one line, so a long list is
  // cut short.
  const references = day.passages.map(passage => passage.reference).join(', ');
  const label = dayLabel(day.date);
  return (
    // Named by what it shows (date, day, readings, the tick), as a voice-control member reads it.
    <ListRowTouchable
      onPress={() => onPress(day)}
      style={[
        styles.row,
        {
          borderColor: colorForScheme({ light: Palette.N100, dark: Palette.N900 }) ?? Palette.N100,
          backgroundColor: colorForScheme({ light: Palette.N0, dark: Palette.N1000 }) ?? Palette.N0,
        },
      ]}
    >
      <View style={styles.dateColumn}>
        <KitText fontSize={12} color={Palette.N500} style={styles.month}>
          {day.date.format('MMM').toUpperCase()}
        </KitText>
        <KitText fontSize={28} fontWeight={300} color={strong} style={styles.dayOfMonth}>
          {day.date.format('D')}
        </KitText>
      </View>
      <View style={styles.textColumn}>
        <KitText fontSize={16} bold color={strong}>
          {label}
        </KitText>
        <KitText fontSize={16} color={Palette.N500} numberOfLines={1}>
          {references}
        </KitText>
      </View>
      {day.isRead ? (
        <View style={styles.check} accessibilityRole="image" accessibilityLabel="Completed">
          <KitIcon name="check" size={22} color={Palette.brand} />
        </View>
      ) : null}
    </ListRowTouchable>
  );
}

/**
 * Rendered by the FlatList in place of rows, so it is seen only while days is empty.
 */
function PlanEmpty({
  state,
  onRetry,
}: {
  readonly state: 'loading' | 'failed' | 'loaded';
  readonly onRetry: () => void;
}) {
  if (state === 'loading') {
    return (
      <View style={styles.empty}>
        <KitLoader />
      </View>
    );
  }
  // Only the failed state passes onRetry. A plan that loaded but has no day to list gets the
  // message alone.
  return state === 'failed' ? (
    <LoadFailure message="The reading plan could not be loaded." onRetry={onRetry} />
  ) : (
    <LoadFailure message="There are no readings for today in this plan." />
  );
}

/** The plan's days up to today, newest first, with the completed ones ticked. */
export function ReadingPlanList({ navigation }: ReadingPlanListProps): React.JSX.Element {
  const dispatch = useBibleDispatch();
  const { colorForScheme } = useTheme();
  const isFocused = useIsFocused();
  const [plan, setPlan] = useState<ReadingPlan | undefined>(undefined);
  const [days, setDays] = useState<readonly PlanDay[]>([]);
  const headerBackgroundColor =
    colorForScheme({ light: Palette.N0, dark: Palette.N1000 }) ?? Palette.N0;
  const headerTintColor = colorForScheme({ light: Palette.N900, dark: Palette.N0 }) ?? Palette.N900;

  // A layout effect sets the header before the screen is painted. The two colours are
  // dependencies, so a change of colour scheme restyles the header while the list is open.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Reading plan',
      headerStyle: { backgroundColor: headerBackgroundColor },
      headerTintColor,
      headerLeft: () => (
        <KitTouchableIcon
          name="close"
          accessibilityLabel="Close reading plan"
          color={headerTintColor}
          onPress={() => dispatch(toggleReadingPlanModal())}
        />
      ),
    });
  }, [navigation, dispatch, headerBackgroundColor, headerTintColor]);

  // What the list shows while it has no days: the plan is loading, could not be had, or has none.
  const [planState, setPlanState] = useState<'loading' | 'failed' | 'loaded'>('loading');
  // The number itself is never read; raising it is what makes the loading effect run again.
  const [attempt, setAttempt] = useState(0);

  // Runs on mount, on each change of focus and on each retry. With no days yet, a loss of focus
  // also starts a request: the cleanup has just disowned the earlier one, whose answer will be
  // ignored.
  useEffect(() => {
    let isCurrent = true;
    // Progress is read anew on each call, and the current time is taken after that read. Coming
    // back to the list after midnight therefore adds the new day's row as well as new ticks.
    const show = (held: ReadingPlan) =>
      readProgress().then(progress => {
        // The focus may have changed or the screen may be gone by the time storage answers; a
        // stale run must not overwrite the days of a later one.
        if (isCurrent) {
          setDays(planDays(held, progress, dayjs()));
          setPlanState('loaded');
        }
      });
    if (days.length === 0) {
      fetchReadingPlanData(readingPlanId)
        .then(document => {
          if (!isCurrent) {
            return;
          }
          // An undefined answer is how the service reports a plan it could not get; it does not
          // reject in that case, so the catch below would not see it.
          if (document === undefined) {
            setPlanState('failed');
            return;
          }
          // The id comes after the spread so that it wins over any in the document. planDays
          // builds the progress keys from it, so another id would leave completed days unticked.
          const held = { ...document, id: readingPlanId };
          setPlan(held);
          // Returned so that an error while preparing the days reaches the catch below and shows
          // the failed state.
          return show(held);
        })
        .catch((error: unknown) => {
          log('reading plan not shown', error);
          if (isCurrent) {
            setPlanState('failed');
          }
        });
    } else if (isFocused && plan !== undefined) {
      // A failure here is only logged: the days already on screen stay, and planState is left
      // alone.
      show(plan).catch((error: unknown) => log('reading plan days not prepared', error));
    }
    return () => {
      isCurrent = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs on each gain and loss of focus, and on "Try Again"; the days it sets must not run it again
  }, [isFocused, attempt]);

  // Back to the loader first, then a new attempt. It has an effect only while days is empty, which
  // is also the only time the retry button's component is rendered.
  const retry = useCallback(() => {
    setPlanState('loading');
    setAttempt(count => count + 1);
  }, []);

  const openDay = useCallback(
    (day: PlanDay) => {
      const title = dayTitle(day.date);
      const event = planAccessedEvent(day.date);
      logEvent(event.name, event.parameters);
      // The date travels as ISO text, since navigation parameters should be plain serializable
      // values. progressKey accepts such text and gives the same key for it as for the Dayjs
      // value.
      navigation.navigate('PlanBible', {
        title,
        planId: plan?.id ?? readingPlanId,
        date: day.date.toISOString(),
        osis: day.osis,
      });
    },
    [navigation, plan],
  );

  // The row key is made of date and osis and leaves out isRead, so a day that becomes completed
  // keeps its row and merely gains the tick.
  return (
    <FlatList
      style={{ backgroundColor: headerBackgroundColor }}
      data={days}
      keyExtractor={day => `${day.date.toISOString()}-${day.osis}`}
      renderItem={({ item }) => <DayRow day={item} onPress={openDay} />}
      ListEmptyComponent={<PlanEmpty state={planState} onRetry={retry} />}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    marginTop: -1,
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  dateColumn: { alignItems: 'center', paddingHorizontal: 12, marginRight: 12 },
  month: { letterSpacing: 0.86 },
  dayOfMonth: { marginTop: -5 },
  textColumn: { flex: 1, marginRight: 12 },
  check: { marginRight: 12 },
  empty: { paddingVertical: 36, alignItems: 'center' },
});
