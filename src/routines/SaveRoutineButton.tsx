import { memo, useCallback, useEffect, useRef } from 'react';

import { useMusicPlayerContext } from '@/music/player';
import { makeUuid } from '@/platform/uuid';
import { useSwingStatus } from '@/swing';
import { TertiaryButton } from '@/ui/buttons/TertiaryButton';
import { useTranslation } from '@/ui/i18n';

import { routineFromNow, type PlayingNow, type Routine } from './routine';
import { routineActions } from './routinesStore';

export type SaveRoutineButtonProps = {
  count: number;
  onSaved(routine: Routine, isStored: boolean): void;
};

type Now = {
  status: ReturnType<typeof useSwingStatus>;
  phone: PlayingNow['phone'];
} & SaveRoutineButtonProps;

/**
 * "Save as routine": what the swing last reported and what the phone plays now, under a name
 * the user may change in the list. It alone of the dashboard's routines follows the reports,
 * and a report that leaves it able to save as before draws nothing new.
 */
export function SaveRoutineButton({ count, onSaved }: SaveRoutineButtonProps) {
  const { t } = useTranslation();
  const status = useSwingStatus();
  const { currentPlaylist, currentTrack, player } = useMusicPlayerContext();
  const phone =
    currentPlaylist && currentTrack?.filename
      ? { playlistId: currentPlaylist.id, filename: currentTrack.filename }
      : undefined;
  const now = useRef<Now | undefined>(undefined);
  useEffect(() => {
    now.current = { status, phone, count, onSaved };
  });
  const canSave = routineFromNow('', '', status, { isPhonePlaying: false }) !== undefined;

  const save = useCallback(async () => {
    if (!now.current) return;
    const { status: reported, phone: track, count: saved, onSaved: tell } = now.current;
    // Asked at the tap: whether the phone plays matters only then.
    const isPhonePlaying = (await player.getPlaybackState()) === 'playing';
    const name = t('routines.defaultName', { count: saved + 1 });
    const routine = routineFromNow(makeUuid(), name, reported, { phone: track, isPhonePlaying });
    if (routine) tell(routine, await routineActions.add(routine));
  }, [t, player]);

  return <SaveButton label={t('routines.saveCurrent')} canSave={canSave} onPress={save} />;
}

const SaveButton = memo(function SaveButton({
  label,
  canSave,
  onPress,
}: {
  label: string;
  canSave: boolean;
  onPress(): void;
}) {
  return (
    <TertiaryButton
      label={label}
      iconName="add-circle-outline"
      disabled={!canSave}
      onPress={onPress}
      testID="routines.save"
    />
  );
});
