/*
 * Renders a scrolling page with one block per entry of DEBUG_SECTIONS, each showing a readout and
 * the buttons that send its commands. Status flows down: useSwingStatus feeds valueOf, which hands
 * each block its own value. Commands flow up: the three remote control contexts are merged into
 * one controls object, and a button passes that object to its own press function. In a development
 * build the header also takes a long press, which sets the state that makes the next render throw.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { isDevelopmentEnv } from '@/base/config';
import {
  type SwingStatus,
  useSwingStatus,
  useSwingGeneralRemoteControlContext,
  useSwingMovementContext,
  useSwingMusicRemoteControlContext,
} from '@/swing';
import {
  BodyText,
  Header,
  Icon,
  Screen,
  radii,
  spacing,
  type ExtendedEdge,
  themedStyles,
  useColors,
} from '@/ui';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';

import {
  DEBUG_SECTIONS,
  type DebugControls,
  type DebugSection,
  readoutValue,
} from './debugSections';

const SAFE_EDGES: readonly ExtendedEdge[] = ['top', 'bottom'];
const WARNING_SIZE = 32;
/**
 * A 32 icon centred in a 56 badge leaves 12 on each side.
 */
const BADGE_SIZE = 56;
// Long enough that no ordinary touch of the header sets it off.
const CRASH_PRESS_MS = 1000;

export const DEBUG_CRASH_MESSAGE = 'Error thrown on purpose from the debug screen';

/**
 * Throws while React renders, because error boundaries catch errors from rendering but not from
 * event handlers; throwing straight from onLongPress would bypass them.
 */
function ThrowWhileRendering(): never {
  throw new Error(DEBUG_CRASH_MESSAGE);
}

type SectionViewProps = {
  section: DebugSection;
  value: string | undefined;
  controls: DebugControls;
};

/**
 * With memo, a block renders again only when its section, value or controls change, so a new
 * status redraws just the blocks whose value differs. This relies on controls keeping its identity
 * between renders.
 */
const SectionView = memo(function SectionView({ section, value, controls }: SectionViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.section} testID={`debug.${section.key}`}>
      <BodyText bold testID={`debug.${section.key}.readout`}>
        {section.readout}
        {value}
      </BodyText>
      {section.buttons.map((button) => (
        <SecondaryButton
          key={button.key}
          label={button.label}
          onPress={() => button.press(controls)}
          style={styles.button}
          testID={`debug.${section.key}.${button.key}`}
        />
      ))}
    </View>
  );
});

/**
 * A section without a field has buttons but no status value; React renders nothing for the
 * undefined that comes back. A missing status is passed on, so readoutValue decides what stands
 * for it.
 */
const valueOf = (section: DebugSection, status: SwingStatus | undefined) =>
  section.field === undefined ? undefined : readoutValue(status, section.field);

/** A plain remote control for every command, beside the decoded status. Development builds only. */
export function SwingDebugScreen() {
  const styles = useStyles();
  const colors = useColors();
  const swingStatus = useSwingStatus();
  const general = useSwingGeneralRemoteControlContext();
  const movement = useSwingMovementContext();
  const music = useSwingMusicRemoteControlContext();
  // Memoised so that a status change does not hand every block a new object and defeat its memo.
  // In the spread a later context wins: a name present in both general and music would resolve to
  // the one from music.
  const controls = useMemo<DebugControls>(
    () => ({ ...general, ...movement, ...music }),
    [general, movement, music],
  );
  // Nothing here sets this back to false, so once set, each further render of this instance throws
  // again.
  const [shouldCrash, setShouldCrash] = useState(false);

  // Built once for both branches below, so the header looks the same with or without the pressable
  // around it.
  const header = (
    <Header
      title="Debug"
      subtitle="This screen is a remote control for every swing action that this app controls."
      testID="debug.header"
    />
  );

  return (
    <Screen preset="scroll" padded safeAreaEdges={SAFE_EDGES} testID="debug.screen">
      {/* Lets the error screen be tried out; there is no such way in production builds. */}
      {isDevelopmentEnv() ? (
        <Pressable
          onLongPress={() => setShouldCrash(true)}
          delayLongPress={CRASH_PRESS_MS}
          accessibilityRole="header"
          accessibilityLabel="Debug"
          accessibilityHint="A long press throws a test error"
          testID="debug.crashTrigger"
        >
          {header}
        </Pressable>
      ) : (
        header
      )}
      {shouldCrash ? <ThrowWhileRendering /> : null}
      <View style={styles.warning}>
        <View style={styles.badge}>
          <Icon name="warning" size={WARNING_SIZE} color={colors.rose[700]} />
        </View>
        <BodyText bold style={styles.warningText}>
          You are seeing this screen because you run a development app. This screen will not be
          present in production apps.
        </BodyText>
      </View>
      {DEBUG_SECTIONS.map((section) => (
        <SectionView
          key={section.key}
          section={section}
          value={valueOf(section, swingStatus)}
          controls={controls}
        />
      ))}
    </Screen>
  );
}

const useStyles = themedStyles((colors) => ({
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginVertical: spacing.lg,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radii.round,
    backgroundColor: colors.rose[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  warningText: { flex: 1 },
  section: { gap: spacing.sm, marginBottom: spacing.xl },
  button: { alignSelf: 'stretch' },
}));
