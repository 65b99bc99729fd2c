/*
 * Reads the night log, groups it into recent nights and shows them as a chart, a row of buttons
 * and the chosen night's sessions. One index ties the three together: a tap on a bar or a button
 * sets it, and the list below follows. The export button gets the whole log, not just the nights
 * on show.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import { BackButton } from '@/music/players/BackButton';
import { BodyText, Header, Screen, spacing, themedStyles, type ExtendedEdge } from '@/ui';
import { useTranslation } from '@/ui/i18n';
import { useScreenWidth } from '@/ui/screen/useScreenWidth';

import { dayText, weekdayText } from './describeSession';
import { ExportLogButton } from './ExportLogButton';
import { useNightLog } from './nightLogStore';
import { NightPicker } from './NightPicker';
import { lastNights, type Night } from './nights';
import { SessionItem } from './SessionItem';

const SAFE_EDGES: readonly ExtendedEdge[] = ['top', 'bottom'];
/**
 * Used for the box as well as the chart, so the space is already held while the chart's chunk
 * loads and the content below does not jump.
 */
const CHART_HEIGHT = 200;
const MAX_CHART_WIDTH = 560;

// The chart library comes with this screen alone: in the browser it is a chunk of its own.
const NightsChart = lazy(() => import('./NightsChart'));

/** The last seven nights: minutes of swaying per night, and the sessions of the night chosen. */
export function NightsScreen() {
  const styles = useStyles();
  const { t, i18n } = useTranslation();
  const language = i18n.resolvedLanguage ?? 'en';
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The sessions, not the logger. Subscribing starts the read of the stored log, so the list may
  // be empty at first and fill in on a later render.
  const log = useNightLog();
  // The time is taken once, when the screen mounts. Were it read on each render, the nights could
  // shift while the screen is open and the chosen index would point at another one.
  const [now] = useState(() => Date.now());
  const nights = lastNights(log, now);
  // Starts on the end of the list, index 6 when there are seven nights. The initial value counts
  // only on the first render, so later changes to the log leave the choice alone.
  const [chosen, setChosen] = useState(nights.length - 1);
  // Undefined when the index is outside the list, for instance -1 from an empty one; the day's
  // section is then not drawn.
  const night: Night | undefined = nights[chosen];
  // The subtraction matches the content's padding on both sides. A 400 wide screen gives 400 less
  // the two paddings; one of 1000 is first cut to 560.
  const chartWidth = Math.min(useScreenWidth(), MAX_CHART_WIDTH) - 2 * spacing.xl;

  // The chart's box is a single accessible image, so this text stands for the bars: each night's
  // day, minutes and number of sessions, parted by semicolons.
  const summary = nights
    .map(
      (each) =>
        `${dayText(each.date, language)}: ${t('nights.minutes', { count: each.minutes })}, ${t('nights.sessions', { count: each.sessions.length })}`,
    )
    .join('; ');

  return (
    <Screen preset="scroll" safeAreaEdges={SAFE_EDGES} testID="nights.screen">
      <Header
        padded
        title={t('nights.title')}
        subtitle={t('nights.subtitle')}
        leftAddon={
          <BackButton onPress={() => navigation.goBack()} size={36} testID="nights.back" />
        }
      />
      <View style={styles.content}>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={summary}
          style={[styles.chart, { height: CHART_HEIGHT }]}
          testID="nights.chart"
        >
          <Suspense fallback={null}>
            <NightsChart
              bars={nights.map((each) => ({
                label: weekdayText(each.date, language),
                minutes: each.minutes,
              }))}
              width={chartWidth}
              height={CHART_HEIGHT}
              onSelect={setChosen}
            />
          </Suspense>
        </View>
        <NightPicker nights={nights} chosen={chosen} onChoose={setChosen} />
        {night ? (
          <View style={styles.list} testID="nights.day">
            <BodyText bold style={styles.text} testID="nights.day.title">
              {`${dayText(night.date, language)} · ${t('nights.minutes', { count: night.minutes })}`}
            </BodyText>
            {night.sessions.length === 0 ? (
              <BodyText style={styles.text} testID="nights.day.empty">
                {t('nights.noSessions')}
              </BodyText>
            ) : (
              night.sessions.map((session, index) => (
                <SessionItem
                  key={session.start}
                  session={session}
                  testID={`nights.session.${index}`}
                />
              ))
            )}
          </View>
        ) : null}
        <ExportLogButton sessions={log} />
      </View>
    </Screen>
  );
}

const useStyles = themedStyles((colors) => ({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.lg },
  chart: { alignItems: 'center' },
  list: { gap: spacing.sm },
  text: { color: colors.primaryDark },
}));
