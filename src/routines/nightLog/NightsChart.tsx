import { BarChart } from 'react-native-chart-kit/v2';

import { fontStyles, useColors } from '@/ui';

import { CHART_RENDERER } from './chartRenderer';

export type NightBar = { label: string; minutes: number };

export type NightsChartProps = {
  bars: NightBar[];
  width: number;
  height: number;
  /** The night whose bar was tapped, by its place. */
  onSelect(index: number): void;
};

/** Minutes of swaying per night as bars: its own chunk in the browser, loaded with the screen. */
// The scale goes up in half hours, and never below one, so that a short night still reads as short.
const SCALE_STEP_MINUTES = 30;

export default function NightsChart({ bars, width, height, onSelect }: NightsChartProps) {
  const colors = useColors();
  const most = Math.max(0, ...bars.map((bar) => bar.minutes));
  const top = Math.max(1, Math.ceil(most / SCALE_STEP_MINUTES)) * SCALE_STEP_MINUTES;
  return (
    <BarChart
      data={bars}
      xKey="label"
      yKey="minutes"
      width={width}
      height={height}
      renderer={CHART_RENDERER}
      yDomain={[0, top]}
      yTickCount={4}
      formatYLabel={(value) => String(Math.round(value))}
      showValuesOnTopOfBars
      interaction={{ mode: 'tap', onSelect: (event) => onSelect(event.dataIndex) }}
      tooltip={false}
      theme={{
        background: colors.background,
        plotBackground: colors.background,
        grid: colors.primary[200],
        axis: colors.primary[300],
        text: colors.primaryDark,
        mutedText: colors.primaryDark,
        series: [colors.accent[500]],
        typography: { fontFamily: fontStyles.bodyFont, axisLabelSize: 12, legendLabelSize: 12 },
      }}
    />
  );
}
