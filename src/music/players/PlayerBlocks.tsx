import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  type ImageProps,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import type { CannotSkip } from '@/music/player';
import { BodyText, fontSizes, Icon, sizes, themedStyles, useColors } from '@/ui';
import { useTranslation } from '@/ui/i18n';
import { useScreenWidth } from '@/ui/screen/useScreenWidth';

const MAX_PICTURE = 448;
const PICTURE_RADIUS = 12;

export type PlayerImageBackgroundProps = { source?: ImageSourcePropType; children?: ReactNode };

/** The picture behind the whole screen, scaled to cover it; the content lies on top. */
export function PlayerImageBackground({ source, children }: PlayerImageBackgroundProps) {
  const styles = useStyles();
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.cover}
      testID="player.background"
    >
      <View style={styles.veil} pointerEvents="none" />
      {children}
    </ImageBackground>
  );
}

/** A column under the header; its children are centred and spread with equal space around. */
export function MusicPlayerContainer({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.container}>{children}</View>;
}

export type PlayerImageContainerProps = {
  imageProps: Partial<ImageProps>;
  containerProps?: ViewProps;
};

/** A square picture, two thirds of the screen's width but at most 448 points. */
export function PlayerImageContainer({ imageProps, containerProps }: PlayerImageContainerProps) {
  const styles = useStyles();
  const side = Math.min(MAX_PICTURE, (useScreenWidth() * 2) / 3);
  return (
    <View {...containerProps} style={[{ width: side, height: side }, containerProps?.style]}>
      {imageProps.source ? (
        <Image {...imageProps} style={[styles.picture, imageProps.style]} />
      ) : null}
    </View>
  );
}

export type PlayerMetaViewProps = { mainText?: string; subText?: string };

export function PlayerMetaView({ mainText, subText }: PlayerMetaViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.meta}>
      <BodyText style={styles.mainText} numberOfLines={2} testID="player.title">
        {mainText ?? ''}
      </BodyText>
      <BodyText style={styles.subText} numberOfLines={1} testID="player.subtitle">
        {subText ?? ''}
      </BodyText>
    </View>
  );
}

export type PlayerControlsButtonsProps = {
  onPressBack(): void;
  onPressPlay(): void;
  onPressForward(): void;
  isPlaying: boolean;
  cannotSkip: CannotSkip;
  hasSmallButtons?: boolean;
  /** Prefix of the three buttons' test IDs. */
  testID: string;
};

/** Skip back, play or pause, skip forward; a skip button that cannot skip is dimmed and inert. */
export function PlayerControlsButtons({
  onPressBack,
  onPressPlay,
  onPressForward,
  isPlaying,
  cannotSkip,
  hasSmallButtons = false,
  testID,
}: PlayerControlsButtonsProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const skipSize = hasSmallButtons ? 24 : 32;
  const playSize = hasSmallButtons ? 48 : 64;
  const skipColor = (isDisabled: boolean) => (isDisabled ? colors.accent[300] : colors.accent[500]);
  return (
    <View style={styles.controls}>
      <Pressable
        onPress={onPressBack}
        disabled={cannotSkip.toPrevious}
        accessibilityRole="button"
        accessibilityLabel={t('player.previous')}
        accessibilityState={{ disabled: cannotSkip.toPrevious }}
        style={styles.button}
        testID={`${testID}.previous`}
      >
        <Icon name="play-skip-back" size={skipSize} color={skipColor(cannotSkip.toPrevious)} />
      </Pressable>
      <Pressable
        onPress={onPressPlay}
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? t('player.pause') : t('player.play')}
        style={styles.button}
        testID={`${testID}.playPause`}
      >
        <Icon
          name={isPlaying ? 'pause-circle' : 'play-circle'}
          size={playSize}
          color={colors.accent[500]}
        />
      </Pressable>
      <Pressable
        onPress={onPressForward}
        disabled={cannotSkip.toNext}
        accessibilityRole="button"
        accessibilityLabel={t('player.next')}
        accessibilityState={{ disabled: cannotSkip.toNext }}
        style={styles.button}
        testID={`${testID}.next`}
      >
        <Icon name="play-skip-forward" size={skipSize} color={skipColor(cannotSkip.toNext)} />
      </Pressable>
    </View>
  );
}

export const NEVER_DISABLED: CannotSkip = { toPrevious: false, toNext: false };

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  // Without a size of its own the browser draws the picture at its file's 1080 points wide.
  cover: { width: '100%', height: '100%' },
  container: { flex: 1, alignItems: 'center', justifyContent: 'space-around' },
  picture: { width: '100%', height: '100%', borderRadius: PICTURE_RADIUS },
  // The texts on a scrim of their own: by day the picture behind them (a blurred star) is as
  // light as they are.
  meta: {
    maxWidth: '90%',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.scrim,
  },
  mainText: { fontSize: 18, lineHeight: 28, color: colors.primaryDark, textAlign: 'center' },
  subText: { ...fontSizes.body, color: colors.text, textAlign: 'center' },
  controls: {
    flexDirection: 'row',
    width: '100%',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.veil },
  // The icon is the drawing; the box around it is what a thumb can hit, on every platform.
  button: {
    minWidth: sizes.minTarget,
    minHeight: sizes.minTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
