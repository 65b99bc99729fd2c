import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { type ReactNode, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BodyText, uppercaseFirstLetter, useColors } from '@/ui';
import { useTranslation } from '@/ui/i18n';
import { useScreenWidth } from '@/ui/screen/useScreenWidth';

import { TAB_LABEL_BLEED, TAB_LABEL_SIZE, tabLabelRoom, tabLabelsFit } from './tabLabels';
import { TAB_ICONS, TAB_LABELS, tabsForBuild } from './tabs';
import { TabScene } from './TabScene';
import type { BottomTabsParamList } from './types';

const Tabs = createBottomTabNavigator<BottomTabsParamList>();

/**
 * Added to the device's bottom inset: with an inset of 34 the bar is 94 high, with none it is 60.
 */
const BAR_HEIGHT_ABOVE_INSET = 60;

// A label of two words may take a second line rather than be cut, and only its first letter is
// a capital. It reaches into its tab's padding, as wide as `tabLabelsFit` counts on, so that a
// word judged to fit is never cut inside.
const LABEL_STYLE = {
  fontSize: TAB_LABEL_SIZE,
  lineHeight: 14,
  textAlign: 'center',
  marginHorizontal: -TAB_LABEL_BLEED,
} as const;

const tabLabel = (label: string, room: number) =>
  function TabLabel({ color }: { color: string }) {
    return (
      <BodyText style={[LABEL_STYLE, { color, maxWidth: room }]} numberOfLines={2}>
        {uppercaseFirstLetter(label)}
      </BodyText>
    );
  };

// Read once per process: the build decides which tabs exist.
const TABS = tabsForBuild();

/**
 * The navigator calls this for each tab's screen, so every TabScene follows the focus of its own
 * tab.
 */
const sceneLayout = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

/** The tab bar of the app proper. */
export function BottomTabsNavigator() {
  const colors = useColors();
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  const width = useScreenWidth();
  const labels = useMemo(() => TABS.map(({ name }) => TAB_LABELS[name](t)), [t]);
  const showLabels = useMemo(() => tabLabelsFit(labels, width), [labels, width]);
  const room = tabLabelRoom(width, TABS.length);

  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: colors.accent[500],
      tabBarInactiveTintColor: colors.primaryDark,
      tabBarStyle: { height: bottom + BAR_HEIGHT_ABOVE_INSET },
      tabBarHideOnKeyboard: true,
      tabBarShowLabel: showLabels,
    }),
    [bottom, colors, showLabels],
  );

  return (
    // Back steps through the tabs in the order they were visited, as a browser's pages do.
    <Tabs.Navigator
      screenOptions={screenOptions}
      screenLayout={sceneLayout}
      backBehavior="fullHistory"
    >
      {TABS.map(({ name, component }, index) => {
        const label = labels[index];
        return (
          <Tabs.Screen
            key={name}
            name={name}
            component={component}
            options={{
              title: label,
              tabBarLabel: tabLabel(label, room),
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
