/*
 * Draws the screen that stands in for the app after a render error, with a foldable panel of
 * details and a restart button. The error and component stack come from the boundary above; the
 * only state held here is whether the panel is unfolded. Restarting is left entirely to `onReset`,
 * with which the boundary clears its error and renders its children again.
 */
import { type ErrorInfo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import {
  BaseButton,
  BodyText,
  HeadingText,
  Icon,
  Screen,
  fontSizes,
  radii,
  spacing,
  type ExtendedEdge,
  themedStyles,
  useColors,
} from '@/ui';

export type ErrorDetailsProps = {
  error: Error;
  /**
   * Null at first: the boundary stores the error while rendering and adds this only in
   * `componentDidCatch`, after the commit. The screen must therefore draw without it.
   */
  errorInfo: ErrorInfo | null;
  onReset: () => void;
};

/**
 * Both edges are needed, as no header here keeps the content clear of the top.
 */
const SAFE_EDGES: readonly ExtendedEdge[] = ['top', 'bottom'];
const BUG_SIZE = 64;

// English only: this screen must work whatever state the translations are in.
const TEXTS = {
  title: 'Oops...',
  body: 'An error occured!',
  expand: 'Expand',
  fold: 'Fold',
  details: ' error informations',
  restart: 'Restart app',
} as const;

/** What the user sees when the app failed while drawing itself, with the way back. */
export function ErrorDetails({ error, errorInfo, onReset }: ErrorDetailsProps) {
  const styles = useStyles();
  const colors = useColors();
  const [isUnfolded, setIsUnfolded] = useState(false);
  // Serves as both the visible text and the accessibility label, so the two cannot drift apart.
  // `TEXTS.details` brings its own leading space: folded, this gives "Expand error informations".
  const toggleLabel = `${isUnfolded ? TEXTS.fold : TEXTS.expand}${TEXTS.details}`;

  // The details are mounted only while unfolded. They show the component stack, not the error's
  // own `stack`, and an absent one becomes an empty text. The chevron points up while folded
  // because the panel sits at the bottom of its area and grows upwards.
  return (
    <Screen padded safeAreaEdges={SAFE_EDGES} testID="errorDetails.screen">
      <View style={styles.top}>
        <Icon name="bug-outline" size={BUG_SIZE} color={colors.primaryDark} />
        <HeadingText isTitle style={styles.centred}>
          {TEXTS.title}
        </HeadingText>
        <BodyText style={styles.centred}>{TEXTS.body}</BodyText>
      </View>
      <View style={styles.middle}>
        <View style={[styles.panel, isUnfolded && styles.panelUnfolded]}>
          {isUnfolded ? (
            <ScrollView style={styles.details} testID="errorDetails.details">
              <BodyText selectable bold style={styles.errorText}>
                {`${error.name}: ${error.message}`.trim()}
              </BodyText>
              <BodyText selectable style={styles.stackText}>
                {(errorInfo?.componentStack ?? '').trim()}
              </BodyText>
            </ScrollView>
          ) : null}
          <BaseButton
            onPress={() => setIsUnfolded((unfolded) => !unfolded)}
            iconName={isUnfolded ? 'chevron-down' : 'chevron-up'}
            iconColor={colors.rose[600]}
            accessibilityLabel={toggleLabel}
            accessibilityState={{ expanded: isUnfolded }}
            style={styles.toggle}
            testID="errorDetails.toggle"
          >
            <BodyText style={styles.toggleText}>{toggleLabel}</BodyText>
          </BaseButton>
        </View>
      </View>
      <BaseButton
        label={TEXTS.restart}
        bold
        onPress={onReset}
        style={styles.restart}
        labelStyle={styles.restartText}
        testID="errorDetails.restart"
      />
    </Screen>
  );
}

/**
 * Folded, the panel is only as tall as its button and `middle` pushes it to the bottom.
 * `panelUnfolded` makes it fill that area, which gives the scroll view a bounded height to scroll
 * within. `overflow: 'hidden'` clips the square-cornered toggle to the panel's rounded corners.
 */
const useStyles = themedStyles((colors) => ({
  top: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.xxl },
  centred: { textAlign: 'center' },
  middle: { flex: 1, justifyContent: 'flex-end', marginVertical: spacing.xl },
  panel: {
    backgroundColor: colors.rose[100],
    borderRadius: radii.card,
    overflow: 'hidden',
  },
  panelUnfolded: { flex: 1 },
  details: { flex: 1, padding: spacing.md },
  errorText: { color: colors.rose[700], ...fontSizes.small },
  stackText: { color: colors.rose[600], marginTop: spacing.sm, ...fontSizes.small },
  toggle: { alignSelf: 'stretch', backgroundColor: colors.transparent, borderRadius: 0 },
  toggleText: { color: colors.rose[600] },
  restart: { alignSelf: 'stretch', backgroundColor: colors.rose[700] },
  restartText: { color: colors.white },
}));
