/*
 * Joins the translated movement, speed and timer with " · "; a speed or timer of 'off' has its own
 * wording, since there is no number to put in the sentence.
 */
import type { TFunction } from '@/ui/i18n';

import type { Routine } from './routine';

/** The routine's settings in words: movement, speed and timer. */
export function describeRoutine(routine: Routine, t: TFunction): string {
  const speed =
    routine.speed === 'off'
      ? t('movement.off')
      : t('movement.speedValue', { count: routine.speed });
  const timer =
    routine.timer === 'off'
      ? t('movement.timerOff')
      : t('movement.timerSentence', { count: routine.timer });
  return [t(`movement.names.${routine.movement}`), speed, timer].join(' · ');
}
