/*
 * Draws the dashboard's card in one of three forms, chosen by activePlayer from the music player
 * context: nothing playing, the swing's music or the phone's. The swing's form takes its track and
 * play state from the swing's status and sends presses through the remote control context. The
 * phone's form reads the player context and acts through the in-app controls. The text area and
 * the picture, where there is one, open the same screen, while the control buttons sit outside
 * both pressables so that using them does not navigate.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Platform, Pressable, View } from 'react-native';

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
import { BodyText, fontSizes, HeadingText, radii, spacing, themedStyles } from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { cardName } from './cardName';
import { MusicStatusIndicator } from './MusicStatusIndicator';

const CARD_RADIUS = 24;

export type CurrentSongMetaProps = { upperText?: string; lowerText?: string };

/**
 * An absent or empty line is not rendered at all, so a track titled "Good mood" with an empty
 * artist shows one line and no blank second one.
 */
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

/** The swing's current track as the card writes it. */
function useSwingTrackLines(): CurrentSongMetaProps {
  // The status only says which track is on; its texts come from the catalogue's playlist. With no
  // match both lines are undefined, and the text block stays empty.
  const playlist = useSwingPlaylistData();
  const track = findSwingTrack(playlist, useSwingStatusForMusic()?.track);
  return { upperText: track?.title, lowerText: track?.subtitle };
}

/** The phone's current track as the card writes it. */
function usePhoneTrackLines(): CurrentSongMetaProps {
  // The phone's track carries its own texts, so no lookup is needed; without a current track both
  // lines are undefined.
  const { currentTrack } = useMusicPlayerContext();
  return { upperText: currentTrack?.title, lowerText: currentTrack?.artist };
}

export function CurrentSongMetaBle() {
  return <CurrentSongMeta {...useSwingTrackLines()} />;
}

export function CurrentSongMetaInApp() {
  return <CurrentSongMeta {...usePhoneTrackLines()} />;
}

export function BlePlayerControls() {
  const { togglePlayPause, playPreviousTrack, playNextTrack } = useSwingMusicRemoteControlContext();
  // Before any status is there, the comparison is undefined === 'playing', which is false, so the
  // controls show the swing as not playing.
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
  // These actions return promises that nobody awaits. Each press below ends in
  // catch(ignoreFailure), since a failed skip or toggle would otherwise surface as an unhandled
  // rejection.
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

/**
 * Uses the same test as BlePlayerControls, so the bars and the play button agree; change both
 * together.
 */
function SwingIndicator() {
  return <MusicStatusIndicator active={useSwingStatusForMusic()?.playbackState === 'playing'} />;
}

function PhoneIndicator() {
  const { player } = useMusicPlayerContext();
  return <MusicStatusIndicator active={useIsPhonePlaying(player)} />;
}

type OpenAreaProps = { onPress: () => void };

/**
 * The title row and the text block: one button, named by what it shows (the heading, then the
 * sentence or the track), so that it is read out as seen and answers to any of those words.
 */
function OpenArea({
  lines,
  indicator,
  onPress,
  children,
}: OpenAreaProps & { lines: (string | undefined)[]; indicator?: ReactNode; children: ReactNode }) {
  const styles = useStyles();
  const { t } = useTranslation();
  // Drawn as the title and put first in the native label: with the lines "Seaside atmosphere" and
  // "Soft" the label is "Music, Seaside atmosphere, Soft". Callers must pass in lines the same
  // texts that children draws, because nothing here compares the two.
  const heading = t('navBar.music');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The browser names a button from what it shows, a blank between its blocks; a label of
      // the same words would be compared with the blocks' texts run together (axe's check).
      accessibilityLabel={Platform.OS === 'web' ? undefined : cardName([heading, ...lines])}
      testID="smallPlayer.open"
    >
      <View style={styles.titleRow}>
        <HeadingText isTitle style={styles.title}>
          {heading}
        </HeadingText>
        {indicator}
      </View>
      {children}
    </Pressable>
  );
}

function NothingPlayingArea({ onPress }: OpenAreaProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  // One array feeds both uses: joined by a line break for the eye, and by cardName for the label.
  const lines = [t('music.nothingPlaying'), t('music.pressToGoToMusic')];
  return (
    <OpenArea lines={lines} onPress={onPress}>
      <BodyText style={styles.nothing} testID="smallPlayer.nothing">
        {lines.join('\n')}
      </BodyText>
    </OpenArea>
  );
}

function SwingArea({ onPress }: OpenAreaProps) {
  // Read here for the button's label, while CurrentSongMetaBle reads the same hook for the visible
  // text. Both must keep one source, or the spoken name would differ from what is shown.
  const { upperText, lowerText } = useSwingTrackLines();
  return (
    <OpenArea lines={[upperText, lowerText]} indicator={<SwingIndicator />} onPress={onPress}>
      <CurrentSongMetaBle />
    </OpenArea>
  );
}

function PhoneArea({ onPress }: OpenAreaProps) {
  const { upperText, lowerText } = usePhoneTrackLines();
  return (
    <OpenArea lines={[upperText, lowerText]} indicator={<PhoneIndicator />} onPress={onPress}>
      <CurrentSongMetaInApp />
    </OpenArea>
  );
}

export type SmallPlayerProps = { navigation: NavigationProp<ParamListBase> };

/** The dashboard's card of what plays now, with the small controls of the active player. */
export function SmallPlayer({ navigation }: SmallPlayerProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const { activePlayer, currentTrack } = useMusicPlayerContext();
  // Only the swing and "none" are tested by name. Every other value of activePlayer counts as the
  // phone, here and in the branches below, so a new kind of player would get the phone's area,
  // controls and screen.
  const isSwing = activePlayer === PLAYERS.SWING;
  const isNone = activePlayer === PLAYERS.NONE;
  const open = () => {
    if (isSwing) navigation.navigate('PlayerBle');
    else if (isNone) navigation.navigate('Music');
    else navigation.navigate('PlayerBluetooth');
  };
  // The swing has one fixed picture for all its tracks, while the phone shows the current track's
  // artwork. The cast exists for the compiler only and checks nothing at run time. When the
  // artwork is undefined the pressable stays in place without an image, so the layout and the way
  // to the player do not change.
  const picture: ImageSourcePropType | undefined = isSwing
    ? SWING_MUSIC_PICTURE
    : (currentTrack?.artwork as number | undefined);

  return (
    <View style={styles.card} testID={`smallPlayer.${activePlayer}`}>
      <View style={styles.left}>
        {isNone ? (
          <NothingPlayingArea onPress={open} />
        ) : isSwing ? (
          <SwingArea onPress={open} />
        ) : (
          <PhoneArea onPress={open} />
        )}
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

/**
 * The left column and the picture share the row 2 to 1 after padding and gap: 300 points give 200
 * and 100. With nothing playing the picture is absent and the left column takes the full width.
 * Its minWidth of 0 lets long texts be cut to one line instead of widening the column.
 */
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
  // The whole card is a button: its texts keep a button label's size.
  nothing: { ...fontSizes.small, color: colors.primaryDark, marginTop: spacing.sm },
  upper: { ...fontSizes.small, color: colors.primaryDark },
  lower: { ...fontSizes.small, color: colors.primary[500] },
  picture: { width: '100%', height: '100%', borderRadius: radii.large },
}));
