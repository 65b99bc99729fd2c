/*
 * Draws the phone's own player and turns touches, keys and reader actions into seeks. The music
 * context says what is loaded, and `usePlaybackProgress` says where playback stands. From that
 * report, a drag in progress and a stop asked for by key, one time is chosen for both clock texts.
 * The slider itself keeps following the report. Every seek, from the thumb or a key, goes through
 * `seekTo`, and the next report brings the new position back into the screen.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clockText } from '@/base/clock';
import {
  ignoreFailure,
  useInAppPlayerControls,
  useIsPhonePlaying,
  useMusicPlayerContext,
  usePlaybackProgress,
} from '@/music/player';
import {
  BodyText,
  calculateProgress,
  Header,
  Screen,
  type ExtendedEdge,
  themedStyles,
  useColors,
} from '@/ui';
import { HIDDEN_FROM_ASSISTIVE_TECH, useAdjustable } from '@/ui/adjustable';
import { useTranslation } from '@/ui/i18n';

import { BackButton } from './BackButton';
import {
  MusicPlayerContainer,
  PlayerControlsButtons,
  PlayerImageBackground,
  PlayerImageContainer,
  PlayerMetaView,
} from './PlayerBlocks';
import { seekStops } from './seekStops';
import { usePlayerBack } from './usePlayerBack';

/**
 * Outside the component, so that each render hands the screen the same array.
 */
const SAFE_EDGES: readonly ExtendedEdge[] = ['bottom'];

/** The phone's own player: what plays, where it stands, and the controls. */
export function InAppPlayer() {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  // Track and playlist can both be missing, with nothing loaded or after the end; the texts then
  // turn empty and the picture is left out.
  const { currentTrack, currentPlaylist, player } = useMusicPlayerContext();
  const { cannotSkip, togglePlayback, skipToNext, skipToPrevious, seekTo } =
    useInAppPlayerControls();
  const isPlaying = useIsPhonePlaying(player);
  // A duration of 0 means it is not known yet. The slider is then disabled and given a maximum of
  // 1, so that its range is not empty.
  const { position, duration } = usePlaybackProgress(player);
  // While the finger is on the thumb the times show where it would seek; a new report wins.
  const [dragged, setDragged] = useState<{ value: number; atPosition: number } | undefined>();
  // Rebuilt on each render from the reported position, not from the dragged one, so a key pressed
  // during a drag does not start from the thumb.
  const stops = seekStops(duration, position);
  const seekKeys = useAdjustable({
    count: stops.count,
    index: stops.index,
    // A stop becomes seconds only here: in a 185 s track, stop 14 seeks to 70 s and the last stop,
    // 37, to 185 s. A failed seek is dropped, and the times go on following the reports.
    onStep: (index) => void seekTo(stops.secondsAt(index)).catch(ignoreFailure),
  });
  // Keys pressed faster than the player reports: the times show where they asked to go.
  const keyedTo =
    seekKeys.requested === undefined ? undefined : stops.secondsAt(seekKeys.requested);
  // The drag counts only while the report it began from still stands. Dragged to 120 with playback
  // at 67.4, the times show 120; once 67.9 is reported they leave it for the stop asked for by key
  // or, without one, the position. The next move of the thumb stores the new position and shows
  // the drag again.
  const timesAt =
    dragged && dragged.atPosition === position ? dragged.value : (keyedTo ?? position);
  // Both texts come from this one call, so elapsed and remaining time move together during a drag
  // or key steps.
  const times = calculateProgress(duration, timesAt);
  // Formatted from the duration alone, so the total that a reader hears stays the same while the
  // elapsed part moves.
  const total = clockText(duration);
  const goBack = usePlayerBack();

  return (
    <Screen safeAreaEdges={SAFE_EDGES} testID="playerBluetooth.screen">
      <PlayerImageBackground source={currentPlaylist?.background}>
        <Header
          padded
          topAreaSafe
          title={t('navBar.music')}
          leftAddon={<BackButton onPress={goBack} size={36} testID="playerBluetooth.back" />}
        />
        <MusicPlayerContainer>
          <PlayerImageContainer
            imageProps={{ source: currentTrack?.artwork as number | undefined }}
            containerProps={{ testID: 'playerBluetooth.artwork' }}
          />
          <PlayerMetaView mainText={currentTrack?.title} subText={currentTrack?.artist} />
          <View style={styles.progressRow}>
            <BodyText style={[styles.time, styles.elapsed]} testID="playerBluetooth.elapsed">
              {clockText(times.current)}
            </BodyText>
            <View style={styles.slider}>
              <Slider
                style={styles.fill}
                minimumValue={0}
                maximumValue={duration > 0 ? duration : 1}
                disabled={duration <= 0}
                value={duration > 0 ? position : 0}
                onValueChange={(value) => setDragged({ value, atPosition: position })}
                onSlidingComplete={(value) => {
                  // Cleared even though the seek may still fail: while paused the reported
                  // position can stay the same, and a drag left in place would go on showing a
                  // time that playback never reached.
                  setDragged(undefined);
                  // Not awaited; the thumb's new place comes from the next report.
                  seekTo(value).catch(ignoreFailure);
                }}
                minimumTrackTintColor={colors.accent[500]}
                maximumTrackTintColor={colors.primary[300]}
                thumbTintColor={colors.accent[500]}
                {...HIDDEN_FROM_ASSISTIVE_TECH}
                testID="playerBluetooth.seek"
              />
              {/* Over the drawn slider: the keyboard and readers seek a few seconds a key,
                  at once, and hear where playback stands out of the whole track. */}
              <View
                style={StyleSheet.absoluteFill}
                pointerEvents="none"
                {...seekKeys.props({
                  label: t('player.position'),
                  valueText: t('player.positionValue', {
                    elapsed: clockText(times.current),
                    total,
                  }),
                })}
                testID="playerBluetooth.seek.adjustable"
              />
            </View>
            <BodyText style={[styles.time, styles.remaining]} testID="playerBluetooth.remaining">
              {clockText(times.remaining)}
            </BodyText>
          </View>
          <PlayerControlsButtons
            onPressBack={() => void skipToPrevious().catch(ignoreFailure)}
            onPressPlay={() => void togglePlayback().catch(ignoreFailure)}
            onPressForward={() => void skipToNext().catch(ignoreFailure)}
            isPlaying={isPlaying}
            cannotSkip={cannotSkip}
            testID="playerBluetooth.controls"
          />
        </MusicPlayerContainer>
      </PlayerImageBackground>
    </Screen>
  );
}

/**
 * The times have a fixed width, so the slider between them does not shift as digits change. Each
 * text is aligned towards the slider.
 */
const useStyles = themedStyles((colors) => ({
  progressRow: { width: '66%', flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, height: 44 },
  fill: { flex: 1 },
  time: { width: 48, fontSize: 12, lineHeight: 16, color: colors.primaryDark },
  elapsed: { textAlign: 'right' },
  remaining: { textAlign: 'left' },
}));
