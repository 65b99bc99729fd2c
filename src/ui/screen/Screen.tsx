/*
 * Lays out a whole screen: an outer frame with the background and safe-area insets, a status bar,
 * and a keyboard-avoiding area around the content. The `preset` decides whether that content sits
 * in a plain view or a scroll view. Both kinds receive the full props and pick out what concerns
 * the content, while the frame reads the rest and fills gaps from the theme.
 */
import { type ReactNode, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  type ScrollViewProps,
  StatusBar,
  type StatusBarStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { spacing, useTheme } from '@/ui/theme';

import { ScrollToTopOnTabPress } from './ScrollToTopOnTabPress';
import { type ExtendedEdge, useSafeAreaInsetsStyle } from './useSafeAreaInsetsStyle';

type BaseScreenProps = {
  children?: ReactNode;
  /** Style of the outer frame, which carries the background and the safe-area padding. */
  style?: StyleProp<ViewStyle>;
  /** Style of the content column. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Left out, no edge is inset and the content may run under the notch.
   */
  safeAreaEdges?: readonly ExtendedEdge[];
  backgroundColor?: string;
  /** Adds 20 horizontal and 12 vertical padding around the content. */
  padded?: boolean;
  statusBarStyle?: StatusBarStyle;
  /** Distance between the top of the window and the top of this screen, for the iOS keyboard. */
  keyboardOffset?: number;
  testID?: string;
};

/**
 * `preset` may be missing here but not on a scroll screen, so a screen without one is typed and
 * drawn as fixed.
 */
export type FixedScreenProps = BaseScreenProps & {
  preset?: 'fixed';
};

export type ScrollScreenProps = BaseScreenProps & {
  preset: 'scroll';
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  /**
   * The two omitted props are set from the screen's own, which would override them here.
   */
  scrollViewProps?: Omit<ScrollViewProps, 'children' | 'contentContainerStyle'>;
};

export type ScreenProps = FixedScreenProps | ScrollScreenProps;

function ScrollContent(props: ScrollScreenProps) {
  const {
    children,
    padded,
    contentContainerStyle,
    keyboardShouldPersistTaps = 'handled',
    scrollViewProps,
  } = props;
  const scrollRef = useRef<ScrollViewInstance>(null);
  // `scrollViewProps` is spread after the defaults, so it can replace `bounces`, `overScrollMode`
  // or the tap handling. Its style is merged after the spread instead, so passing one does not
  // lose the `flex: 1`.
  return (
    <>
      <ScrollToTopOnTabPress scrollRef={scrollRef} />
      <ScrollView
        ref={scrollRef}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        {...scrollViewProps}
        style={[styles.fill, scrollViewProps?.style]}
        contentContainerStyle={[
          styles.scrollContent,
          padded && styles.padded,
          contentContainerStyle,
        ]}
      >
        {children}
      </ScrollView>
    </>
  );
}

function FixedContent({ children, padded, contentContainerStyle }: FixedScreenProps) {
  return (
    <View style={[styles.fill, padded && styles.padded, contentContainerStyle]}>{children}</View>
  );
}

export function Screen(props: ScreenProps) {
  const { colors, scheme } = useTheme();
  const {
    backgroundColor = colors.background,
    safeAreaEdges = [],
    statusBarStyle = scheme === 'night' ? 'light-content' : 'dark-content',
    keyboardOffset = 0,
    style,
    testID,
  } = props;
  const insetsStyle = useSafeAreaInsetsStyle(safeAreaEdges);

  // The caller's `style` comes last and wins over the insets: with a top inset of 47, a
  // `paddingTop` of 10 leaves 10, not 57.
  return (
    <View style={[styles.fill, { backgroundColor }, insetsStyle, style]} testID={testID}>
      <StatusBar barStyle={statusBarStyle} animated showHideTransition="slide" />
      {/* Android resizes the window for the keyboard by itself. */}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={keyboardOffset}
      >
        {props.preset === 'scroll' ? <ScrollContent {...props} /> : <FixedContent {...props} />}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `flexGrow` stretches short content to the height of the scroll view, yet lets longer content
 * grow past it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  padded: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
});
