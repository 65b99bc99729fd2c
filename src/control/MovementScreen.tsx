/*
 * Draws the grid of movements, the timer and speed sliders and the start/stop button from one
 * swing status. Reports flow down from that status into the highlight, the slider values and the
 * button. Slider choices go the other way, through a settling hook that calls the context's
 * setters. The screen itself stores only the measured places of the two slider rows, from which it
 * works out how far each touch area may reach.
 */
import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, type LayoutRectangle, StyleSheet, View } from 'react-native';

import {
  SwingMovements,
  SwingSpeeds,
  SwingTimers,
  type SwingSpeed,
  type SwingStatus,
  type SwingTimer,
  useSwingGeneralRemoteControlContext,
  useSwingMovementContext,
  useSwingStatus,
} from '@/swing';
import { Header, Screen, spacing, type ExtendedEdge } from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { ClockDrawing, SpeedometerDrawing } from './icons';
import { MovementStartStopButton } from './MovementStartStopButton';
import { SettingSlider } from './SettingSlider';
import { SingleMovement } from './SingleMovement';
import { isSwingStopped } from './swingState';
import { splitTouchBand } from './touchBand';
import { useSettledChoice } from './useSettledChoice';

const SAFE_EDGES: readonly ExtendedEdge[] = ['top'];
/**
 * This reader and the next stand outside the component, so the settling hook is handed the same
 * function on every render.
 */
const readTimer = (status: SwingStatus) => status.timer;
const readSpeed = (status: SwingStatus) => status.speed;

/**
 * Chooses how the swing sways. It keeps no state of the swing: the highlight and the sliders
 * follow the swing's reports, and every choice goes straight to the swing.
 */
export function MovementScreen() {
  const { t } = useTranslation();
  const swingStatus = useSwingStatus();
  const { setSpeed } = useSwingMovementContext();
  const { setTimer } = useSwingGeneralRemoteControlContext();
  // Pairs the value to show with a setter for the user's choice. The slider may run ahead of the
  // swing while a choice is pending, and 'off' is shown as long as there is no status.
  const [timer, setTimerChoice] = useSettledChoice<SwingTimer>(
    swingStatus,
    readTimer,
    'off',
    setTimer,
  );
  const [speed, setSpeedChoice] = useSettledChoice<SwingSpeed>(
    swingStatus,
    readSpeed,
    'off',
    setSpeed,
  );
  // Both places stay undefined until their rows are first laid out.
  const [timerRow, setTimerRow] = useState<LayoutRectangle>();
  const [speedRow, setSpeedRow] = useState<LayoutRectangle>();
  // Kept stable because the slider row is memoised: a new function on each render would make it
  // render again for nothing.
  const onTimerLayout = useCallback(
    (event: LayoutChangeEvent) => setTimerRow(event.nativeEvent.layout),
    [],
  );
  const onSpeedLayout = useCallback(
    (event: LayoutChangeEvent) => setSpeedRow(event.nativeEvent.layout),
    [],
  );
  // The timer's row must come first, as it lies above the speed's: the upper reach goes to the
  // timer, the lower to the speed. Both places are measured within the same parent, so their y
  // values can be compared directly.
  const reach = useMemo(() => splitTouchBand(timerRow, speedRow), [timerRow, speedRow]);
  // Read out as words: "Off", "10 minutes", "Speed 3".
  const timerText = useCallback(
    (value: SwingTimer) =>
      value === 'off' ? t('movement.off') : t('movement.timerValue', { count: value }),
    [t],
  );
  const speedText = useCallback(
    (value: SwingSpeed) =>
      value === 'off' ? t('movement.off') : t('movement.speedValue', { count: value }),
    [t],
  );

  return (
    <Screen
      preset="scroll"
      safeAreaEdges={SAFE_EDGES}
      contentContainerStyle={styles.column}
      testID="movement.screen"
    >
      <Header padded title={t('navBar.movement')} subtitle={t('movement.subtitle')} />
      <View style={styles.grid} testID="movement.grid">
        {SwingMovements.map((movement) => (
          <SingleMovement
            key={movement}
            movement={movement}
            isActive={swingStatus?.movement === movement}
          />
        ))}
      </View>
      <SettingSlider
        values={SwingTimers}
        value={timer}
        onChange={setTimerChoice}
        Drawing={ClockDrawing}
        width="60%"
        step={10}
        touchReach={reach.upper}
        onLayout={onTimerLayout}
        accessibilityLabel={t('movement.timerLabel')}
        valueText={timerText}
        testID="movement.timerSlider"
      />
      <SettingSlider
        values={SwingSpeeds}
        value={speed}
        onChange={setSpeedChoice}
        Drawing={SpeedometerDrawing}
        width="80%"
        step={1}
        touchReach={reach.lower}
        onLayout={onSpeedLayout}
        accessibilityLabel={t('movement.speedLabel')}
        valueText={speedText}
        testID="movement.speedSlider"
      />
      <MovementStartStopButton isStopped={isSwingStopped(swingStatus)} />
    </Screen>
  );
}

/**
 * The column spreads its parts over spare height; the gap keeps them apart when there is none.
 */
const styles = StyleSheet.create({
  column: { justifyContent: 'space-between', paddingVertical: spacing.xxl, gap: spacing.xxl },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.md,
  },
});
