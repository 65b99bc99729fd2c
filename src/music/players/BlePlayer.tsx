/*
 * Draws the player for music that the swing itself plays. The track, the play state and the
 * starting volume are read from the swing's status, and the buttons call its remote control. No
 * play state is kept here, so a press on play changes the icon only once a later status reports
 * it. The volume is the exception: slider and key steps write one shown value, which is handed to
 * the swing when it has stood still. Touch goes to the slider, while a view laid over it serves
 * the keyboard and screen readers.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';

import {
  findSwingTrack,
  SWING_MUSIC_BACKGROUND,
  SWING_MUSIC_PICTURE,
  useSwingPlaylistData,
} from '@/music/catalogue';
import { useSwingStatusForMusic } from '@/music/useSwingStatusForMusic';
import { SWING_VOLUME_LEVELS, useSwingMusicRemoteControlContext } from '@/swing';
import { Header, Icon, Screen, type ExtendedEdge, useColors } from '@/ui';
import { HIDDEN_FROM_ASSISTIVE_TECH, useAdjustable } from '@/ui/adjustable';
import { useTranslation } from '@/ui/i18n';

import { BackButton } from './BackButton';
import {
  MusicPlayerContainer,
  NEVER_DISABLED,
  PlayerControlsButtons,
  PlayerImageBackground,
  PlayerImageContainer,
  PlayerMetaView,
} from './PlayerBlocks';
import { usePlayerBack } from './usePlayerBack';
import { useSettledVolume } from './useSettledVolume';

/**
 * Outside the component, so that each render hands the screen the same array.
 */
const SAFE_EDGES: readonly ExtendedEdge[] = ['bottom'];

/** The swing's own music: everything shown comes from the swing's reports. */
export function BlePlayer() {
  const colors = useColors();
  const { t } = useTranslation();
  const status = useSwingStatusForMusic();
  const playlist = useSwingPlaylistData();
  const { togglePlayPause, playNextTrack, playPreviousTrack, setVolume } =
    useSwingMusicRemoteControlContext();
  // `setShownVolume` moves only the number on screen. The hook calls `setVolume` itself, 250 ms
  // after the last change, so a quick drag across many levels sends just the one it ends on.
  const [volume, setShownVolume] = useSettledVolume(status, setVolume);
  // Volumes count from 1 and stops from 0, hence the shift by one each way: volume 16 is stop 15,
  // and a step down asks for stop 14, which is stored as volume 15.
  const volumeKeys = useAdjustable({
    count: SWING_VOLUME_LEVELS,
    index: volume - 1,
    onStep: (index) => setShownVolume(index + 1),
  });
  // The status carries only which track it is; the words come from the playlist. When no track is
  // found, the title and subtitle are drawn as empty texts.
  const track = findSwingTrack(playlist, status?.track);
  const goBack = usePlayerBack();

  return (
    <Screen safeAreaEdges={SAFE_EDGES} testID="playerBle.screen">
      <PlayerImageBackground source={SWING_MUSIC_BACKGROUND}>
        <Header
          padded
          topAreaSafe
          title={t('navBar.music')}
          leftAddon={<BackButton onPress={goBack} size={36} testID="playerBle.back" />}
        />
        <MusicPlayerContainer>
          <PlayerImageContainer imageProps={{ source: SWING_MUSIC_PICTURE }} />
          <PlayerMetaView mainText={track?.title} subText={track?.subtitle} />
          <View style={styles.volumeRow}>
            <Icon name="volume-low" size={32} color={colors.accent[500]} />
            <View style={styles.slider}>
              <Slider
                style={styles.fill}
                minimumValue={1}
                maximumValue={SWING_VOLUME_LEVELS}
                step={1}
                value={volume}
                onValueChange={(value) => setShownVolume(Math.round(value))}
                minimumTrackTintColor={colors.accent[500]}
                maximumTrackTintColor={colors.primary[300]}
                thumbTintColor={colors.accent[500]}
                {...HIDDEN_FROM_ASSISTIVE_TECH}
                testID="playerBle.volume"
              />
              {/* Over the drawn slider, beside it rather than around it: the keyboard and
                  readers move the volume one level at a time, settling like a drag. */}
              <View
                style={StyleSheet.absoluteFill}
                pointerEvents="none"
                {...volumeKeys.props({
                  label: t('music.volume'),
                  valueText: t('music.volumeValue', { count: volume }),
                })}
                testID="playerBle.volume.adjustable"
              />
            </View>
            <Icon name="volume-high" size={32} color={colors.accent[500]} />
          </View>
          <PlayerControlsButtons
            onPressBack={playPreviousTrack}
            onPressPlay={togglePlayPause}
            onPressForward={playNextTrack}
            isPlaying={status?.playbackState === 'playing'}
            cannotSkip={NEVER_DISABLED}
            testID="playerBle.controls"
          />
        </MusicPlayerContainer>
      </PlayerImageBackground>
    </Screen>
  );
}

/**
 * The view for the keyboard fills the same 44-point box as the slider, so both cover one area.
 */
const styles = StyleSheet.create({
  volumeRow: { width: '66%', flexDirection: 'row', alignItems: 'center', gap: 8 },
  slider: { flex: 1, height: 44 },
  fill: { flex: 1 },
});
