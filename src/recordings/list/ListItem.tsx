import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { durationLabel, titleOf, type Recording } from '@/recordings/files';
import { BodyText, fontSizes, Icon, sizes, themedStyles, useColors } from '@/ui';
import { useTranslation } from '@/ui/i18n';

export type ListItemProps = {
  recording: Recording;
  /** Its length in seconds, once known. */
  seconds: number | undefined;
  /**
   * Picks the icon and its shade and is announced as the selected state; the row keeps no playing
   * state of its own.
   */
  isPlaying: boolean;
  /** Tap on the row: plays it, or pauses it while it plays. */
  onSelect: (recording: Recording) => void;
  /** Tap on the menu icon. */
  onOpenMenu: (recording: Recording) => void;
  /**
   * Prefix for the ids of the row's parts: "recordings.row.0" gives "recordings.row.0.play",
   * ".title", ".duration" and ".menu".
   */
  testID: string;
};

/** Every row is this tall, so the list places rows it has not drawn without measuring them. */
export const ROW_HEIGHT = 64;

/**
 * One recording: its state icon, its title over its duration, and its menu. It reads nothing
 * itself (its length comes from the list), and draws again only when its own props change.
 */
export const ListItem = memo(function ListItem({
  recording,
  seconds,
  isPlaying,
  onSelect,
  onOpenMenu,
  testID,
}: ListItemProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const duration = durationLabel(seconds);
  const title = titleOf(recording.title);
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ selected: isPlaying }}
        onPress={() => onSelect(recording)}
        style={styles.main}
        testID={`${testID}.play`}
      >
        <View style={styles.tile}>
          <Icon
            name={isPlaying ? 'stop' : 'play-circle-outline'}
            size={28}
            color={isPlaying ? colors.accent[500] : colors.accent[300]}
          />
        </View>
        <View style={styles.texts}>
          <BodyText style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
            {title}
          </BodyText>
          {duration ? (
            <BodyText style={styles.duration} testID={`${testID}.duration`}>
              {duration}
            </BodyText>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('actions.delete')} ${title}`}
        onPress={() => onOpenMenu(recording)}
        style={styles.menu}
        testID={`${testID}.menu`}
      >
        <Icon name="ellipsis-vertical" size={22} color={colors.neutral[500]} />
      </Pressable>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: ROW_HEIGHT,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  menu: {
    minWidth: sizes.minTarget,
    minHeight: sizes.minTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: colors.gray[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { color: colors.primaryDark },
  // Inside the row's play button: a button label's size.
  duration: { color: colors.neutral[500], ...fontSizes.small },
}));
