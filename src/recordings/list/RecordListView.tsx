/*
 * Lists the recordings kept on the device and lets a parent play, pause or delete them. The
 * component reads them when it mounts and again after a successful delete, each time through
 * `fetchRecordedFiles`. Playing goes through the app's music player: a tap replaces its queue with
 * that one recording, and the playing row is found by comparing the current track's title with the
 * row's. The row menu picks the recording that the delete dialog then names and `onDelete`
 * removes.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { errorText, log } from '@/base/log';
import { useInAppPlayerControls, useIsPhonePlaying, useMusicPlayerContext } from '@/music';
import { files } from '@/platform/files';
import {
  readRecordings,
  RECORDINGS_ROOT_PATH,
  titleOf,
  useDurations,
  type Recording,
} from '@/recordings/files';
import { BodyText, PrimaryButton, themedStyles, useColors } from '@/ui';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { useTranslation } from '@/ui/i18n';

import { DeleteConfirmation } from './DeleteConfirmation';
import { ListItem, ROW_HEIGHT } from './ListItem';

// Rows drawn at once and kept drawn around what shows: a screenful, so a thousand recordings
// cost what a dozen do.
const FIRST_ROWS = 14;
/**
 * FlatList counts this in visible list heights: 5 keeps what shows plus about two heights above
 * and two below. Rows further away are not drawn, and `rowLayout` stands in for their size.
 */
const WINDOW_SCREENS = 5;
/**
 * Gives the list its least height: 3 rows of 64 make 192.
 */
const MIN_ROWS_SHOWN = 3;

/**
 * The url also indexes `durations`. A position would not do as a key, because deleting one file
 * shifts all the rows after it.
 */
const keyOf = (recording: Recording) => recording.url;
/**
 * Row 10 starts at 64 × 10 = 640. This holds only while every row is exactly `ROW_HEIGHT` tall and
 * nothing, such as a header or separator, stands between rows; otherwise the list would scroll to
 * wrong places.
 */
const rowLayout = (_: ArrayLike<Recording> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

export type RecordListViewProps = {
  toggleRecorderModalVisisbility: () => void;
  toggleSharingModalVisisbility: () => void;
};

/** Reads the recordings and hands them on; a failed read is logged and changes nothing. */
export async function fetchRecordedFiles(show: (recordings: Recording[]) => void): Promise<void> {
  try {
    // `show` runs only once the whole read has succeeded, so after a failure the caller keeps the
    // list it had. The error is not passed on, so callers need no catch of their own.
    show(await readRecordings());
  } catch (error) {
    log.warn(`Error reading the following directory: ${RECORDINGS_ROOT_PATH}`, errorText(error));
  }
}

/** The parents' recordings: each row plays on the phone; its menu deletes the file. */
export function RecordListView({
  toggleRecorderModalVisisbility,
  toggleSharingModalVisisbility,
}: RecordListViewProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const { currentTrack, changeQueueContent, player } = useMusicPlayerContext();
  const { play, pause } = useInAppPlayerControls();
  const isPhonePlaying = useIsPhonePlaying(player);
  const [recordings, setRecordings] = useState<Recording[]>([]);
  const { durations, showing } = useDurations(recordings);
  const [selected, setSelected] = useState<Recording | undefined>(undefined);
  const [isConfirmOpen, setIsConfirmOpen] = useState(false);

  // The rows in view have their headers read first. FlatList takes this callback once.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: { item: Recording }[] }) =>
      showing(viewableItems.map(({ item }) => item.url)),
    [showing],
  );

  // The state setter never changes, so the empty dependency list is right: `refresh` stays the
  // same function and the effect below runs on mount, not after each render.
  const refresh = useCallback(() => fetchRecordedFiles(setRecordings), []);
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Undefined while the phone is not playing, so a paused track marks no row and a tap on its row
  // loads and plays it again.
  const playingTitle = isPhonePlaying ? currentTrack?.title : undefined;
  const myFiles = t('recordings.myFiles');

  const onSelect = useCallback(
    async (recording: Recording) => {
      try {
        // The same test as `isPlaying` in `renderRow`, so a tap pauses exactly when the row shows
        // the stop icon. Change both together.
        if (playingTitle !== undefined && playingTitle === titleOf(recording.title)) {
          await pause();
          return;
        }
        // The address is worked out before the queue is touched, so a failure here leaves the
        // current queue alone. `play` has to wait for the new queue, or it could start the earlier
        // track.
        const url = await files.playableAddress(recording.url);
        await changeQueueContent({
          tracks: [{ title: titleOf(recording.title), artist: myFiles, url }],
        });
        await play();
        setSelected(recording);
      } catch (error) {
        log.warn('playing the recording failed', errorText(error));
      }
    },
    [playingTitle, pause, changeQueueContent, myFiles, play],
  );
  // `ListItem` is memoised, so its callbacks must keep their identity between renders; an inline
  // arrow in `renderRow` would draw every shown row again each time. This one changes when
  // `playingTitle` does, which redraws the rows anyway.
  const onSelectRow = useCallback((recording: Recording) => void onSelect(recording), [onSelect]);

  const onOpenMenu = useCallback((recording: Recording) => {
    // The dialog takes its file name from `selected`, so the choice is set together with the
    // opening.
    setSelected(recording);
    setIsConfirmOpen(true);
  }, []);

  // What the rows show beside the recordings themselves: a change draws the shown rows again.
  const shownState = useMemo(() => ({ durations, playingTitle }), [durations, playingTitle]);
  const renderRow: ListRenderItem<Recording> = ({ item, index }) => (
    <ListItem
      recording={item}
      seconds={durations[item.url]}
      isPlaying={playingTitle !== undefined && playingTitle === titleOf(item.title)}
      onSelect={onSelectRow}
      onOpenMenu={onOpenMenu}
      testID={`recordings.row.${index}`}
    />
  );

  // The dialog closes first, whatever comes of the removal. If that fails, the list stays as it
  // was; if it succeeds, the recordings are read again rather than filtered here, so the rows
  // match what is on disk.
  const onDelete = async () => {
    setIsConfirmOpen(false);
    if (!selected) return;
    try {
      await files.remove(selected.url);
    } catch (error) {
      log.warn('deleting the recording failed', errorText(error));
      return;
    }
    await refresh();
  };

  const recorderButton = (
    <PrimaryButton
      label={t('recordings.recorder')}
      iconName="mic"
      onPress={toggleRecorderModalVisisbility}
      style={styles.recorder}
      testID="recordings.openRecorder"
    />
  );
  // A function because the button stands in two places: on white under the list, and with its
  // default background on the empty screen.
  const sharedButton = (isOnWhite: boolean) => (
    <SecondaryButton
      label={t('recordings.sharedFiles')}
      iconName="document-outline"
      iconColor={colors.primary[600]}
      onPress={toggleSharingModalVisisbility}
      style={isOnWhite ? styles.onWhite : undefined}
      testID="recordings.openShared"
    />
  );

  return (
    <View style={styles.view} testID="recordings.list">
      {recordings.length > 0 ? (
        <>
          {/* Laid over its box, out of the flow: the rows never make the page taller, so the
              list scrolls in the room it has and its buttons stay in sight under it. */}
          <View style={styles.scroll}>
            <FlatList
              data={recordings}
              renderItem={renderRow}
              keyExtractor={keyOf}
              getItemLayout={rowLayout}
              extraData={shownState}
              initialNumToRender={FIRST_ROWS}
              maxToRenderPerBatch={FIRST_ROWS}
              windowSize={WINDOW_SCREENS}
              onViewableItemsChanged={onViewableItemsChanged}
              style={StyleSheet.absoluteFill}
              testID="recordings.rows"
            />
          </View>
          <View style={styles.buttonRow}>
            {sharedButton(true)}
            {recorderButton}
          </View>
        </>
      ) : (
        <View style={styles.empty} testID="recordings.empty">
          <BodyText style={styles.noFiles}>{t('recordings.noFiles')}</BodyText>
          <View style={styles.emptyButtons}>
            {recorderButton}
            {sharedButton(false)}
          </View>
        </View>
      )}
      <DeleteConfirmation
        visible={isConfirmOpen}
        fileName={selected?.title}
        onRequestClose={() => setIsConfirmOpen(false)}
        onDelete={() => void onDelete()}
      />
    </View>
  );
}

/**
 * The list fills its box absolutely and lends it no height, so `view` and `scroll` both need
 * `flex: 1` to get any room beyond the minimum.
 */
const useStyles = themedStyles((colors) => ({
  view: { flex: 1 },
  // A few rows at least: on a short screen the page scrolls rather than hide the list.
  scroll: { flex: 1, minHeight: ROW_HEIGHT * MIN_ROWS_SHOWN },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 12,
    paddingVertical: 12,
  },
  recorder: { backgroundColor: colors.accent[500] },
  onWhite: { backgroundColor: colors.white },
  empty: { alignItems: 'center', marginTop: 24, gap: 16 },
  noFiles: { textAlign: 'center', color: colors.primaryDark },
  emptyButtons: { width: '90%', gap: 12 },
}));
