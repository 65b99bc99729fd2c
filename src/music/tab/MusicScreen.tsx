import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { HELP_MODAL_ACTIONS, trackHelpModal } from '@/core/analytics';
import { useShownOnce } from '@/core/storage';
import {
  BaseButton,
  BodyText,
  fontStyles,
  Header,
  Screen,
  spacing,
  type ExtendedEdge,
  themedStyles,
  useColors,
} from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { MusicHelpModal } from './MusicHelpModal';
import { PlaylistsView } from './PlaylistsView';
import { RecordingsView } from './RecordingsView';
import { TopTabPage } from './TopTabPage';
import { MUSIC_TOP_TABS } from './topTabs';

export { MUSIC_TOP_TABS };

// A desktop browser's scroll bar takes room beside the page, where a phone lays it over the
// page: the help banner and the tabs' underline run to the edge, and the page scrolls as before.
const SCROLL_PROPS = { showsVerticalScrollIndicator: Platform.OS !== 'web' };

const TopTabs = createMaterialTopTabNavigator();
const SAFE_EDGES: readonly ExtendedEdge[] = ['top'];

// Only a tap on a label changes the tab: no swipe, no stepping back through tabs, no ripple.
const TAB_OPTIONS = {
  swipeEnabled: false,
  tabBarBounces: false,
  tabBarPressColor: 'transparent',
  tabBarPressOpacity: 1,
} as const;

function TabLabel({ text, focused }: { text: string; focused: boolean }) {
  const colors = useColors();
  return (
    <BodyText
      bold
      shouldFitWords
      style={{ color: focused ? colors.primaryDark : colors.primary[700] }}
    >
      {text}
    </BodyText>
  );
}

export type MusicScreenProps = {
  /** What the recordings tab lists; the music feature knows nothing of the recordings. */
  recordings?: ReactNode;
};

const MIN_TABS_HEIGHT = 360;

/** The music tab: help on using the swing as a speaker, the recordings and the playlists. */
export function MusicScreen({ recordings }: MusicScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const [isHelpOpen, setIsHelpOpen] = useState(false);

  // Opens by itself on the first visit after installation, and never again by itself.
  const openHelpByItself = useCallback(() => setIsHelpOpen(true), []);
  useShownOnce('hideMusicHelpOnStartup', openHelpByItself);

  const screenOptions = useMemo(
    () => ({
      ...TAB_OPTIONS,
      tabBarIndicatorStyle: { backgroundColor: colors.primaryDark },
      tabBarStyle: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0 },
    }),
    [colors],
  );

  const openHelp = () => {
    setIsHelpOpen(true);
    void trackHelpModal(HELP_MODAL_ACTIONS.bluetoothMusic);
  };

  return (
    <Screen
      preset="scroll"
      safeAreaEdges={SAFE_EDGES}
      scrollViewProps={SCROLL_PROPS}
      testID="music.screen"
    >
      <Header padded title={t('navBar.music')} subtitle={t('music.subtitle')} />
      <BaseButton
        iconName="link"
        iconSize={24}
        iconColor={colors.accent[700]}
        label={t('music.help')}
        onPress={openHelp}
        style={styles.help}
        labelStyle={styles.helpLabel}
        testID="music.help"
      />
      {/* The tabs fill what the header leaves, and never less than a few rows: on a short or
          zoomed screen the page scrolls instead of squeezing the list to nothing. */}
      <View style={styles.tabs}>
        <TopTabs.Navigator backBehavior="none" screenOptions={screenOptions}>
          <TopTabs.Screen
            name={MUSIC_TOP_TABS.recordings}
            options={{
              tabBarLabel: ({ focused }) => (
                <TabLabel text={t('recordings.myFiles')} focused={focused} />
              ),
              tabBarButtonTestID: 'music.tabs.recordings',
            }}
          >
            {() => (
              <TopTabPage>
                <RecordingsView>{recordings}</RecordingsView>
              </TopTabPage>
            )}
          </TopTabs.Screen>
          <TopTabs.Screen
            name={MUSIC_TOP_TABS.playlists}
            options={{
              tabBarLabel: ({ focused }) => (
                <TabLabel text={t('recordings.lorvanixPlaylists')} focused={focused} />
              ),
              tabBarButtonTestID: 'music.tabs.playlists',
            }}
          >
            {() => (
              <TopTabPage>
                <PlaylistsView />
              </TopTabPage>
            )}
          </TopTabs.Screen>
        </TopTabs.Navigator>
      </View>
      <MusicHelpModal visible={isHelpOpen} onRequestClose={() => setIsHelpOpen(false)} />
    </Screen>
  );
}

const useStyles = themedStyles((colors) => ({
  tabs: { flex: 1, minHeight: MIN_TABS_HEIGHT },
  help: {
    width: '100%',
    borderRadius: 0,
    backgroundColor: colors.accent[100],
    paddingVertical: spacing.md,
  },
  helpLabel: {
    color: colors.accent[700],
    fontSize: 14,
    lineHeight: 20,
    fontFamily: fontStyles.bodyFont,
  },
}));
