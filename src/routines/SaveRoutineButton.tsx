import { useIsPhonePlaying, useMusicPlayerContext } from '@/music/player';
import { makeUuid } from '@/platform/uuid';
import { useSwingStatus } from '@/swing';
import { TertiaryButton } from '@/ui/buttons/TertiaryButton';
import { useTranslation } from '@/ui/i18n';

import { routineFromNow, type Routine } from './routine';
import { routineActions } from './routinesStore';

export type SaveRoutineButtonProps = {
  count: number;
  onSaved(routine: Routine, isStored: boolean): void;
};

/**
 * "Save as routine": what the swing last reported and what the phone plays now, under a name
 * the user may change in the list. A small component of its own: it alone follows the reports.
 */
export function SaveRoutineButton({ count, onSaved }: SaveRoutineButtonProps) {
  const { t } = useTranslation();
  const status = useSwingStatus();
  const { currentPlaylist, currentTrack, player } = useMusicPlayerContext();
  const isPhonePlaying = useIsPhonePlaying(player);
  const phone =
    currentPlaylist && currentTrack?.filename
      ? { playlistId: currentPlaylist.id, filename: currentTrack.filename }
      : undefined;
  const name = t('routines.defaultName', { count: count + 1 });
  const routine = routineFromNow(makeUuid(), name, status, { phone, isPhonePlaying });

  return (
    <TertiaryButton
      label={t('routines.saveCurrent')}
      iconName="add-circle-outline"
      disabled={!routine}
      onPress={async () => {
        if (!routine) return;
        onSaved(routine, await routineActions.add(routine));
      }}
      testID="routines.save"
    />
  );
}
