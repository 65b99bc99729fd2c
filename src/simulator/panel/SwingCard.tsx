/*
 * Draws one swing as a card: its link badge, its readable state and the controls a person at the
 * swing would use. Everything shown comes from the `swing` snapshot, and every press goes to
 * `world` with the swing's id. The card changes nothing itself, so a press becomes visible only
 * when the parent passes a newer snapshot.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SwingButton } from '../firmware';
import type { RoomView } from '../roomView';
import type { SwingSnapshot } from '../worldTypes';

import { act, describeMusic, describeTimer, linkBadge, panelKey } from './format';
import { PanelButton } from './PanelButton';
import { panelColors, panelSpace } from './panelTheme';
import { SwayIndicator } from './SwayIndicator';

/**
 * `swing` is only read; `world` takes the actions. Both must belong to the same room, since the
 * card addresses the swing by its id alone.
 */
export type SwingCardProps = { world: RoomView; swing: SwingSnapshot };

/**
 * The controls that need power, in the order they appear. Power is left out because it must stay
 * usable while the swing is off. `button` is sent to the world and also ends the test id, while
 * `name` is what a screen reader says in place of the short label.
 */
const BUTTONS: readonly { button: SwingButton; label: string; name: string }[] = [
  { button: 'speedDown', label: 'Speed −', name: 'Speed down' },
  { button: 'speedUp', label: 'Speed +', name: 'Speed up' },
  { button: 'movement', label: 'Pattern', name: 'Next pattern' },
  { button: 'timer', label: 'Timer', name: 'Next timer' },
  { button: 'playPause', label: 'Play/Pause', name: 'Play or pause' },
  { button: 'next', label: 'Next', name: 'Next track' },
  { button: 'volumeDown', label: 'Vol −', name: 'Volume down' },
  { button: 'volumeUp', label: 'Vol +', name: 'Volume up' },
];

/**
 * Background first, then text, for each tone that a badge can have. `as const` keeps the pairs as
 * fixed tuples, which the destructuring in the card relies on.
 */
const BADGE_COLORS = {
  good: [panelColors.goodSoft, panelColors.good],
  warn: [panelColors.warnSoft, panelColors.warn],
  accent: [panelColors.accentSoft, panelColors.accent],
  off: [panelColors.offSoft, panelColors.off],
} as const;

export function SwingCard({ world, swing }: SwingCardProps) {
  const key = panelKey(swing.id);
  // Prefix of every test id in the card, such as `.link`, `.power` or `.state.speed`; tests find
  // one swing's controls among several by it.
  const testID = `swingPanel.${key}`;
  const badge = linkBadge(swing);
  const [badgeBackground, badgeText] = BADGE_COLORS[badge.tone];
  // The first item of a row serves as label, React key and test id ending, so it must be unique
  // and renaming it changes the test id. Speed 'off' reads "stopped" and volume 15 reads "15 /
  // 30"; the 30 is fixed text and the volume is not clamped here.
  const rows: readonly [string, string][] = [
    ['movement', swing.movement],
    ['speed', swing.speed === 'off' ? 'stopped' : String(swing.speed)],
    ['timer', describeTimer(swing)],
    ['music', describeMusic(swing)],
    ['volume', `${swing.volume} / 30`],
  ];

  // The title ends with the last two characters of the id, which tells swings of the same name
  // apart. While the power is off, each row shows a dash instead of its value, and the buttons and
  // the speaker switch are disabled. Power and "In range" stay enabled, so a swing can be switched
  // on again or moved while off. Both switches send the opposite of what the snapshot holds.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title}>
          {swing.name} · {swing.id.slice(-2)}
        </Text>
        <Text style={styles.version}>firmware {swing.version}</Text>
        <View style={[styles.badge, { backgroundColor: badgeBackground }]}>
          <Text style={[styles.badgeText, { color: badgeText }]} testID={`${testID}.link`}>
            {badge.label}
          </Text>
        </View>
      </View>

      <View style={styles.body}>
        <SwayIndicator movement={swing.movement} speed={swing.speed} isPowered={swing.powered} />
        <View style={styles.rows}>
          {rows.map(([name, value]) => (
            <View key={name} style={styles.row}>
              <Text style={styles.rowLabel}>{name}</Text>
              <Text style={styles.rowValue} testID={`${testID}.state.${name}`}>
                {swing.powered ? value : '—'}
              </Text>
            </View>
          ))}
        </View>
      </View>

      <View style={styles.buttons}>
        <PanelButton
          label={swing.powered ? 'Power off' : 'Power on'}
          accessibilityLabel="Power"
          testID={`${testID}.power`}
          onPress={() => act(world.press(swing.id, 'power'))}
        />
        {BUTTONS.map(({ button, label, name }) => (
          <PanelButton
            key={button}
            label={label}
            accessibilityLabel={name}
            testID={`${testID}.${button}`}
            isDisabled={!swing.powered}
            onPress={() => act(world.press(swing.id, button))}
          />
        ))}
      </View>

      <View style={styles.buttons}>
        <PanelButton
          role="switch"
          label="Bluetooth speaker"
          testID={`${testID}.bluetoothSpeaker`}
          isSelected={swing.playbackMode === 'bluetooth'}
          isDisabled={!swing.powered}
          onPress={() =>
            act(world.setBluetoothSpeaker(swing.id, swing.playbackMode !== 'bluetooth'))
          }
        />
        <PanelButton
          role="switch"
          label="In range"
          testID={`${testID}.inRange`}
          isSelected={swing.inRange}
          onPress={() => act(world.setInRange(swing.id, !swing.inRange))}
        />
      </View>
    </View>
  );
}

/**
 * The version text grows to fill the header, which pushes the badge to the far end. Row labels are
 * capitalised by style only, so the names in the test ids stay in lower case.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: panelColors.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: panelColors.border,
    padding: panelSpace.md,
    gap: panelSpace.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: panelSpace.sm, flexWrap: 'wrap' },
  title: { fontSize: 15, fontWeight: '700', color: panelColors.text },
  version: { fontSize: 12, color: panelColors.muted, flexGrow: 1 },
  badge: { paddingHorizontal: panelSpace.sm, paddingVertical: 2, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  body: { flexDirection: 'row', gap: panelSpace.md },
  rows: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', gap: panelSpace.sm },
  rowLabel: { width: 64, fontSize: 12, color: panelColors.muted, textTransform: 'capitalize' },
  rowValue: { flex: 1, fontSize: 12, color: panelColors.text, fontWeight: '500' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: panelSpace.xs + 2 },
});
