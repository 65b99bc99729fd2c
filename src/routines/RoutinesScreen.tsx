/*
 * Lists the routines from the shared store and hands each one to a ManagedRoutine row, which gets
 * the shared play callback from the replay hook. That hook also yields a notice, shown above the
 * list while it is set. Changes to the stored list come back through useRoutines and redraw the
 * rows, so the screen holds no list of its own.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { BackButton } from '@/music/players/BackButton';
import { BodyText, Header, Screen, spacing, themedStyles, type ExtendedEdge } from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { ManagedRoutine } from './ManagedRoutine';
import { useRoutines } from './routinesStore';
import { useReplayWithNotice } from './useReplayRoutine';

/**
 * Kept outside the component so that Screen gets the same array on each render.
 */
const SAFE_EDGES: readonly ExtendedEdge[] = ['top', 'bottom'];

/** Every routine, in the dashboard's order: play, rename, move and delete them. */
export function RoutinesScreen() {
  const styles = useStyles();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const routines = useRoutines();
  const { notice, play: onPlay } = useReplayWithNotice();

  // Position comes from the index: of three routines, index 0 is first and index 2 is last, while
  // a single routine is both. An empty list shows the "none" text instead of rows.
  return (
    <Screen preset="scroll" safeAreaEdges={SAFE_EDGES} testID="routines.screen">
      <Header
        padded
        title={t('routines.title')}
        subtitle={t('routines.listSubtitle')}
        leftAddon={
          <BackButton onPress={() => navigation.goBack()} size={36} testID="routines.back" />
        }
      />
      <View style={styles.list}>
        {notice ? (
          <BodyText accessibilityLiveRegion="polite" style={styles.notice} testID="routines.notice">
            {notice}
          </BodyText>
        ) : null}
        {routines.length === 0 ? (
          <BodyText style={styles.notice}>{t('routines.none')}</BodyText>
        ) : null}
        {routines.map((routine, index) => (
          <ManagedRoutine
            key={routine.id}
            routine={routine}
            isFirst={index === 0}
            isLast={index === routines.length - 1}
            onPlay={onPlay}
            testID={`routines.list.${index}`}
          />
        ))}
      </View>
    </Screen>
  );
}

const useStyles = themedStyles((colors) => ({
  list: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.md },
  notice: { color: colors.primaryDark, textAlign: 'center' },
}));
