import { usePersistentState } from '@/core/storage';
import { useTranslation } from '@/ui/i18n';
import { PreferenceSwitchRow } from '@/ui/PreferenceSwitch';

/** The settings row: the phone's music fades out and pauses when the swing's timer ends. */
export function MusicWithTimerPreference() {
  const { t } = useTranslation();
  const [isOn, setOn, isLoading] = usePersistentState('stopMusicWithSwingTimer');
  return (
    <PreferenceSwitchRow
      label={t('settings.musicWithTimer')}
      value={isOn}
      disabled={isLoading}
      onValueChange={(next) => void setOn(next)}
      testID="settings.musicWithTimer"
    />
  );
}
