import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Image, type ImageSourcePropType, Pressable, View } from 'react-native';

import { findSwingTrack, SWING_MUSIC_PICTURE, useSwingPlaylistData } from '@/music/catalogue';
import {
  ignoreFailure,
  PLAYERS,
  useInAppPlayerControls,
  useIsPhonePlaying,
  useMusicPlayerContext,
} from '@/music/player';
import { NEVER_DISABLED, PlayerControlsButtons } from '@/music/players/PlayerBlocks';
import { useSwingStatusForMusic } from '@/music/useSwingStatusForMusic';
import { useSwingMusicRemoteControlContext } from '@/swing';
import { BodyText, HeadingText, radii, spacing, themedStyles } from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { MusicStatusIndicator } from './MusicStatusIndicator';

const CARD_RADIUS = 24;

export type CurrentSongMetaProps = { upperText?: string; lowerText?: string };

export function CurrentSongMeta({ upperText, lowerText }: CurrentSongMetaProps) {
  const styles = useStyles();
  return (
    <View>
      {upperText ? (
        <BodyText style={styles.upper} numberOfLines={1} testID="smallPlayer.upper">
          {upperText}
        </BodyText>
      ) : null}
      {lowerText ? (
        <BodyText style={styles.lower} numberOfLines={1} testID="smallPlayer.lower">
          {lowerText}
        </BodyText>
      ) : null}
    </View>
  );
}

export function CurrentSongMetaBle() {
  const playlist = useSwingPlaylistData();
  const track = findSwingTrack(playlist, useSwingStatusForMusic()?.track);
  return <CurrentSongMeta upperText={track?.title} lowerText={track?.subtitle} />;
}

export function CurrentSongMetaInApp() {
  const { currentTrack } = useMusicPlayerContext();
  return <CurrentSongMeta upperText={currentTrack?.title} lowerText={currentTrack?.artist} />;
}

export function BlePlayerControls() {
  const { togglePlayPause, playPreviousTrack, playNextTrack } = useSwingMusicRemoteControlContext();
  const isPlaying = useSwingStatusForMusic()?.playbackState === 'playing';
  return (
    <PlayerControlsButtons
      hasSmallButtons
      onPressBack={playPreviousTrack}
      onPressPlay={togglePlayPause}
      onPressForward={playNextTrack}
      isPlaying={isPlaying}
      cannotSkip={NEVER_DISABLED}
      testID="smallPlayer.controls"
    />
  );
}

export function InAppPlayerControls() {
  const { player } = useMusicPlayerContext();
  const { cannotSkip, togglePlayback, skipToNext, skipToPrevious } = useInAppPlayerControls();
  return (
    <PlayerControlsButtons
      hasSmallButtons
      onPressBack={() => void skipToPrevious().catch(ignoreFailure)}
      onPressPlay={() => void togglePlayback().catch(ignoreFailure)}
      onPressForward={() => void skipToNext().catch(ignoreFailure)}
      isPlaying={useIsPhonePlaying(player)}
      cannotSkip={cannotSkip}
      testID="smallPlayer.controls"
    />
  );
}

function SwingIndicator() {
  return <MusicStatusIndicator active={useSwingStatusForMusic()?.playbackState === 'playing'} />;
}

function PhoneIndicator() {
  const { player } = useMusicPlayerContext();
  return <MusicStatusIndicator active={useIsPhonePlaying(player)} />;
}

export type SmallPlayerProps = { navigation: NavigationProp<ParamListBase> };

/** The dashboard's card of what plays now, with the small controls of the active player. */
export function SmallPlayer({ navigation }: SmallPlayerProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const { activePlayer, currentTrack } = useMusicPlayerContext();
  const isSwing = activePlayer === PLAYERS.SWING;
  const isNone = activePlayer === PLAYERS.NONE;
  const open = () => {
    if (isSwing) navigation.navigate('PlayerBle');
    else if (isNone) navigation.navigate('Music');
    else navigation.navigate('PlayerBluetooth');
  };
  const picture: ImageSourcePropType | undefined = isSwing
    ? SWING_MUSIC_PICTURE
    : (currentTrack?.artwork as number | undefined);

  return (
    <View style={styles.card} testID={`smallPlayer.${activePlayer}`}>
      <View style={styles.left}>
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={t('navBar.music')}
          testID="smallPlayer.open"
        >
          <View style={styles.titleRow}>
            <HeadingText isTitle style={styles.title}>
              {t('navBar.music')}
            </HeadingText>
            {isSwing ? <SwingIndicator /> : isNone ? null : <PhoneIndicator />}
          </View>
          {isNone ? (
            <BodyText style={styles.nothing} testID="smallPlayer.nothing">
              {`${t('music.nothingPlaying')}\n${t('music.pressToGoToMusic')}`}
            </BodyText>
          ) : isSwing ? (
            <CurrentSongMetaBle />
          ) : (
            <CurrentSongMetaInApp />
          )}
        </Pressable>
        {isNone ? null : isSwing ? <BlePlayerControls /> : <InAppPlayerControls />}
      </View>
      {isNone ? null : (
        <Pressable
          onPress={open}
          style={styles.right}
          accessibilityRole="button"
          accessibilityLabel={t('navBar.music')}
          testID="smallPlayer.picture"
        >
          {picture !== undefined ? <Image source={picture} style={styles.picture} /> : null}
        </Pressable>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    borderRadius: CARD_RADIUS,
    backgroundColor: colors.primary[100],
    padding: spacing.lg,
    gap: spacing.md,
    minHeight: 180,
  },
  left: { flex: 2, minWidth: 0, justifyContent: 'space-between', gap: spacing.sm },
  right: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  // Beside the bars, the title shrinks to keep its word whole rather than push past the card.
  title: { flexShrink: 1, minWidth: 0 },
  nothing: { fontSize: 12, lineHeight: 16, color: colors.primaryDark, marginTop: spacing.sm },
  upper: { fontSize: 14, lineHeight: 20, color: colors.primaryDark },
  lower: { fontSize: 12, lineHeight: 16, color: colors.primary[500] },
  picture: { width: '100%', height: '100%', borderRadius: radii.large },
}));
