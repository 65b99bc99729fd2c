import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header, Screen, spacing, type ExtendedEdge } from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { LifeWarrantyModal } from './LifeWarrantyModal';
import { SwingCard } from './SwingCard';

/**
 * Defined outside the component, so each render passes the same array.
 */
const SAFE_EDGES: readonly ExtendedEdge[] = ['top'];
// The product's name, the same in every language.
const TITLE = 'Quiroval';

export type DashboardProps = {
  /** The small player, given by the shell: it belongs to the music feature. */
  smallPlayer?: ReactNode;
  /** The routines' row, given by the shell: it belongs to the routines feature. */
  routines?: ReactNode;
};

export function Dashboard({ smallPlayer, routines }: DashboardProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const openMovementTab = useCallback(() => navigation.navigate('Movement'), [navigation]);

  return (
    <Screen preset="scroll" safeAreaEdges={SAFE_EDGES} testID="dashboard.screen">
      <LifeWarrantyModal />
      <Header padded title={TITLE} subtitle={t('bluetooth.connected')} />
      <View style={styles.content}>
        <SwingCard onMovementPress={openMovementTab} />
        {smallPlayer}
        {routines}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.xl },
});
