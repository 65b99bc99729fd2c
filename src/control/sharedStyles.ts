import { themedStyles } from '@/ui';

/** Text styles shared by the warranty modal, the recorder and the recordings list. */
export const useSharedStyles = themedStyles((colors) => ({
  primaryText: { color: colors.primary[700], fontSize: 12, lineHeight: 18 },
  textAlign: { textAlign: 'center' },
  bigSize: { fontSize: 50 },
}));
