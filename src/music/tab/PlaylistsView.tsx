/*
 * Shows either the list of playlists or the tracks of the chosen one, with selectedId deciding
 * which. Tapping a track takes one of two paths: a swing track is requested through the remote
 * control and its player opens at once, while a phone track is first queued and started, and its
 * player opens only if that succeeds. Highlighting is worked out on each render from the active
 * player, the phone's current track and the swing's track, and it also decides whether a tap
 * starts the track or merely opens the player.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { errorText, log } from '@/base/log';
import { usePlaylistsData, type InAppPlaylist, type Playlist } from '@/music/catalogue';
import {
  findIdxInQueue,
  ignoreFailure,
  useInAppPlayerControls,
  useMusicPlayerContext,
} from '@/music/player';
import { BackButton } from '@/music/players/BackButton';
import { useSwingStatusForMusic } from '@/music/useSwingStatusForMusic';
import { useSwingMusicRemoteControlContext } from '@/swing';
import { BodyText, radii, spacing, themedStyles } from '@/ui';
import { useTranslation } from '@/ui/i18n';

import {
  isInAppTrackHighlighted,
  isPlaylistHighlighted,
  isSwingTrackHighlighted,
  type HighlightFacts,
} from './highlighting';
import { InAppMusicItem } from './InAppMusicItem';
import { PlaylistItem } from './PlaylistItem';
import { SwingEmbeddedMusicItem } from './SwingEmbeddedMusicItem';

/** The playlists, and the tracks of the one chosen; a tap on a track starts the right player. */
export function PlaylistsView() {
  const styles = useStyles();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const playlists = usePlaylistsData();
  // Kept by id, so that a change of language shows the same playlist with its new texts.
  const [selectedId, setSelectedId] = useState<Playlist['id'] | undefined>();
  // Set when a phone track fails to start, and cleared by the next tap on a phone track.
  const [cannotPlay, setCannotPlay] = useState(false);
  // No id, or an id that is no longer among the playlists, gives undefined, and the view falls
  // back to the list of playlists.
  const selected = playlists.find((playlist) => playlist.id === selectedId);
  const { activePlayer, currentTrack, changeQueueContent, player } = useMusicPlayerContext();
  const { skipTo, play } = useInAppPlayerControls();
  const { playTrack } = useSwingMusicRemoteControlContext();
  // One set of facts serves the playlist rows and both kinds of track rows, so they are all judged
  // from the same state.
  const facts: HighlightFacts = {
    activePlayer,
    currentTrack,
    swingTrack: useSwingStatusForMusic()?.track,
  };

  const playInApp = async (playlist: InAppPlaylist, filename: string, isHighlighted: boolean) => {
    // Cleared before the new attempt, so an old message does not stay beside a track that starts
    // well.
    setCannotPlay(false);
    try {
      // A highlighted track is not queued again: the tap goes straight to the player and leaves
      // the playback as it is.
      if (!isHighlighted) {
        // The order matters: the index is looked up in the queue, so the queue must hold this
        // playlist first, and play comes last so that the chosen track is the one that starts.
        await changeQueueContent({ playlist });
        await skipTo(await findIdxInQueue('filename', filename));
        await play();
      }
      // Inside the try and after the awaits, so a track that fails to start leaves the user on
      // this list, where the message appears.
      navigation.navigate('PlayerBluetooth');
    } catch (thrown) {
      // The phone's player failed (a file that cannot be played): the tap ends here, with a
      // word for the user instead of a player that could do nothing.
      log.info(`the track did not start: ${errorText(thrown)}`);
      // Set before the reset is awaited, so the message does not wait for the player; a failing
      // reset is ignored.
      setCannotPlay(true);
      // Nothing is left current: no card or lock screen offers the track that cannot play.
      await player.reset().catch(ignoreFailure);
    }
  };

  return (
    <View style={styles.view} testID="playlists.view">
      <View style={styles.topRow}>
        {selected ? (
          <BackButton onPress={() => setSelectedId(undefined)} size={24} testID="playlists.back" />
        ) : null}
        <BodyText style={styles.description}>{t('music.lorvanix.description')}</BodyText>
      </View>
      {cannotPlay ? (
        <BodyText
          style={styles.cannotPlay}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="playlists.cannotPlay"
        >
          {t('music.cannotPlay')}
        </BodyText>
      ) : null}
      <ScrollView contentContainerStyle={styles.list}>
        {selected === undefined
          ? playlists.map((playlist) => (
              <PlaylistItem
                key={playlist.id}
                playlist={playlist}
                isHighlighted={isPlaylistHighlighted(playlist, facts)}
                onPress={() => setSelectedId(playlist.id)}
              />
            ))
          : selected.type === 'swing'
            ? selected.tracks.map((track) => {
                // Worked out once per row, because the look and the press handler must agree on
                // whether the track is already on.
                const isHighlighted = isSwingTrackHighlighted(track, facts);
                return (
                  <SwingEmbeddedMusicItem
                    key={track.id}
                    track={track}
                    isHighlighted={isHighlighted}
                    onPress={() => {
                      // Nothing is awaited here, unlike in playInApp: the request goes out and the
                      // screen opens straight away. A highlighted track is not requested again, so
                      // the tap does not ask for a restart.
                      if (!isHighlighted) playTrack(track.id);
                      navigation.navigate('PlayerBle');
                    }}
                  />
                );
              })
            : selected.tracks.map((track) => {
                const isHighlighted = isInAppTrackHighlighted(track, facts);
                return (
                  <InAppMusicItem
                    key={track.filename}
                    track={track}
                    isHighlighted={isHighlighted}
                    onPress={() => void playInApp(selected, track.filename, isHighlighted)}
                  />
                );
              })}
      </ScrollView>
    </View>
  );
}

/**
 * The description may shrink, so a long translation wraps beside the back button instead of
 * pushing it out of the row.
 */
const useStyles = themedStyles((colors) => ({
  view: { flex: 1, backgroundColor: colors.white },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  description: { flexShrink: 1, textAlign: 'center', color: colors.primaryDark },
  cannotPlay: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.sm,
    borderRadius: radii.button,
    textAlign: 'center',
    color: colors.error,
    backgroundColor: colors.errorBackground,
  },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.xs },
}));
