/*
 * Shows a whole simulated room and lets a person change it: phones, this phone's Bluetooth, the
 * swing clock, the swings and other devices. The room's store is the source of truth: the panel
 * subscribes to it, redraws from its snapshot and sends each press back to it. Its own state is
 * only whether the folded panel is open, plus a tick that redraws running timers. In a narrow
 * window it shrinks to one button unless it is the whole page.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ADAPTER_STATES, type AdapterState } from '@/platform/ble/types';

import type { RoomView } from '../roomView';

import { act, adapterWord, panelKey } from './format';
import { PanelButton } from './PanelButton';
import { panelColors, panelSpace } from './panelTheme';
import { SwingCard } from './SwingCard';

export type SwingPanelProps = {
  world: RoomView;
  /** The panel is the whole page (`/swings`), not a column beside the app. */
  isPage?: boolean;
  /** Told when the collapsed panel opens or closes, so that its page container can follow. */
  onOpenChange?: (isOpen: boolean) => void;
};

/** Below this window width the panel folds into a button, leaving the page to the app. */
export const PANEL_COLLAPSE_WIDTH = 800;
/**
 * Four redraws a second while a timer runs.
 */
const TICK_MS = 250;

/**
 * The adapter states offered as buttons. The state value, not the label, ends the test id and is
 * compared with the snapshot.
 */
const ADAPTER_CHOICES: readonly { state: AdapterState; label: string }[] = [
  { state: ADAPTER_STATES.POWERED_ON, label: 'On' },
  { state: ADAPTER_STATES.POWERED_OFF, label: 'Off' },
  { state: ADAPTER_STATES.UNAUTHORIZED, label: 'Unauthorised' },
  { state: ADAPTER_STATES.RESETTING, label: 'Resetting' },
];
/**
 * Factors passed to the world as they are. If the clock runs at a speed not listed here, no button
 * is shown as selected.
 */
const CLOCK_CHOICES = [1, 10, 60, 600] as const;

export function SwingPanel({ world, isPage = false, onOpenChange }: SwingPanelProps) {
  // React calls both functions detached from `world`, so they must work without `this`.
  // `getSnapshot` must return the same object until something changes; a fresh object on each call
  // would make React render without end.
  const snapshot = useSyncExternalStore(world.subscribe, world.getSnapshot);
  const windowWidth = useWindowDimensions().width;
  // A window 799 wide folds the panel and one 800 wide does not; as a page it never folds.
  const isCollapsed = !isPage && windowWidth < PANEL_COLLAPSE_WIDTH;
  // Matters only while the panel is folded. It outlives a widening of the window, so a panel left
  // open is still open when the window narrows again.
  const [isOpen, setIsOpen] = useState(false);
  const isCountingDown = snapshot.swings.some((swing) => swing.isCountingDown);
  // The value is never read; setting it only forces a render.
  const [, setTick] = useState(0);
  // Not every room has phone labels or a room name. Without a label no phone is marked as this
  // page, and without a name the room line is left out.
  const thisPhone = world.phoneLabel?.() ?? null;
  const roomName = world.roomName?.() ?? null;

  // Timers run between changes: redraw their remaining time while one counts down.
  useEffect(() => {
    // Depends on the boolean, not on the snapshot, so one interval runs through other changes and
    // is cleared once no swing counts down. Each tick renders again, and that render asks
    // `world.swings()` afresh for the cards instead of using the swings in the snapshot.
    if (!isCountingDown) return;
    const interval = setInterval(() => setTick((tick) => tick + 1), TICK_MS);
    return () => clearInterval(interval);
  }, [isCountingDown]);

  const isShown = !isCollapsed || isOpen;
  useEffect(() => {
    // Reports true only for a folded panel that is open; a wide panel or a page reports false
    // although it is visible. It also runs after the first render and whenever the callback itself
    // changes, so the parent should pass a stable function.
    onOpenChange?.(isCollapsed && isOpen);
  }, [isCollapsed, isOpen, onOpenChange]);

  // This return must stay below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (!isShown) {
    return (
      <PanelButton
        label="Swings"
        accessibilityLabel="Show simulated swings"
        testID="swingPanel.toggle"
        onPress={() => setIsOpen(true)}
      />
    );
  }

  // Sections without content are left out: phones when the list is empty, Bluetooth when the
  // adapter state is null, other devices when there are none. Phone labels serve as React keys, so
  // they must be unique within a room. The close button exists only in a folded panel, as only
  // there can it be opened again.
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="swingPanel">
      <View style={styles.heading}>
        <View>
          <Text style={styles.title}>Simulated swings</Text>
          {roomName !== null && (
            <Text style={styles.muted} testID="swingPanel.room">
              Room {roomName}
            </Text>
          )}
        </View>
        {isCollapsed && (
          <PanelButton
            label="Close"
            accessibilityLabel="Hide simulated swings"
            testID="swingPanel.close"
            onPress={() => setIsOpen(false)}
          />
        )}
      </View>

      {snapshot.phones.length > 0 && (
        <View style={styles.section} testID="swingPanel.phones">
          <Text style={styles.sectionLabel}>Phones in this room</Text>
          {snapshot.phones.map((phone) => (
            <Text key={phone.label} style={styles.phone}>
              {phone.label}
              {phone.label === thisPhone ? ' (this page)' : ''} · Bluetooth{' '}
              {adapterWord(phone.adapterState)}
            </Text>
          ))}
        </View>
      )}

      {snapshot.adapterState !== null && (
        <View style={styles.section}>
          <Text style={styles.sectionLabel}>Phone Bluetooth</Text>
          <View style={styles.choices}>
            {ADAPTER_CHOICES.map(({ state, label }) => (
              <PanelButton
                key={state}
                label={label}
                accessibilityLabel={`Phone Bluetooth ${label}`}
                testID={`swingPanel.adapter.${state}`}
                isSelected={snapshot.adapterState === state}
                onPress={() => act(world.setAdapterState(state))}
              />
            ))}
          </View>
        </View>
      )}

      <View style={styles.section}>
        <Text style={styles.sectionLabel}>Swing clock</Text>
        <View style={styles.choices}>
          {CLOCK_CHOICES.map((factor) => (
            <PanelButton
              key={factor}
              label={`${factor}×`}
              accessibilityLabel={`Swing clock ${factor} times`}
              testID={`swingPanel.clock.${factor}`}
              isSelected={snapshot.clockSpeed === factor}
              onPress={() => act(world.setClockSpeed(factor))}
            />
          ))}
        </View>
      </View>

      {world.swings().map((swing) => (
        <SwingCard key={swing.id} world={world} swing={swing} />
      ))}
      {snapshot.swings.length === 0 && <Text style={styles.muted}>No swings in this room.</Text>}

      {snapshot.others.length > 0 && (
        <View style={styles.section}>
          <Text style={styles.sectionLabel}>Other devices</Text>
          {snapshot.others.map((other) => (
            <View key={other.id} style={styles.other}>
              <Text style={styles.otherName}>{other.localName ?? '(no name)'}</Text>
              <PanelButton
                role="switch"
                label="In range"
                accessibilityLabel={`${other.localName ?? 'Unnamed device'} in range`}
                testID={`swingPanel.other.${panelKey(other.id)}.inRange`}
                isSelected={other.inRange}
                onPress={() => act(world.setInRange(other.id, !other.inRange))}
              />
            </View>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The content fills a narrow column but stops at 680, so that the cards do not stretch across a
 * full page.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: panelColors.page },
  content: { padding: panelSpace.lg, gap: panelSpace.md, width: '100%', maxWidth: 680 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: panelColors.text },
  section: { gap: panelSpace.xs + 2 },
  sectionLabel: { fontSize: 12, fontWeight: '600', color: panelColors.muted },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: panelSpace.xs + 2 },
  muted: { fontSize: 13, color: panelColors.muted },
  phone: { fontSize: 13, color: panelColors.text },
  other: { flexDirection: 'row', alignItems: 'center', gap: panelSpace.sm },
  otherName: { flex: 1, fontSize: 13, color: panelColors.text },
});
