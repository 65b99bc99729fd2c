import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { type ReactNode, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontStyles, useColors } from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { TAB_ICONS, TAB_LABELS, tabsForBuild } from './tabs';
import { TabScene } from './TabScene';
import type { BottomTabsParamList } from './types';

const Tabs = createBottomTabNavigator<BottomTabsParamList>();

const BAR_HEIGHT_ABOVE_INSET = 60;

const LABEL_STYLE = {
  fontFamily: fontStyles.bodyFont,
  fontSize: 10,
  lineHeight: 20,
  textTransform: 'capitalize',
} as const;

// Read once per process: the build decides which tabs exist.
const TABS = tabsForBuild();

const sceneLayout = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

/** The tab bar of the app proper. */
export function BottomTabsNavigator() {
  const colors = useColors();
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();

  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: colors.accent[500],
      tabBarInactiveTintColor: colors.primaryDark,
      tabBarStyle: { height: bottom + BAR_HEIGHT_ABOVE_INSET },
      tabBarLabelStyle: LABEL_STYLE,
      tabBarHideOnKeyboard: true,
    }),
    [bottom, colors],
  );

  return (
    <Tabs.Navigator screenOptions={screenOptions} screenLayout={sceneLayout}>
      {TABS.map(({ name, component }) => {
        const label = TAB_LABELS[name](t);
        return (
          <Tabs.Screen
            key={name}
            name={name}
            component={component}
            options={{
              title: label,
              tabBarLabel: label,
              tabBarAccessibilityLabel: label,
              tabBarButtonTestID: `tabs.${name}`,
              tabBarIcon: TAB_ICONS[name],
            }}
          />
        );
      })}
    </Tabs.Navigator>
  );
}
