import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useIdentity } from '@/account/identity';
import { config } from '@/base/config';
import { log } from '@/base/log';
import {
  type ExtendedEdge,
  Header,
  LanguagePicker,
  LoadingScreen,
  PrimaryButton,
  QuirovalLogo,
  radii,
  Screen,
  spacing,
  useColors,
} from '@/ui';
import { useTranslation } from '@/ui/i18n';

const LOGIN_PICTURE = require('@/quiroval/assets/img/loginImg/loginImg1.jpg');

const SAFE_EDGES: readonly ExtendedEdge[] = ['bottom'];
const LOGO_MAX_HEIGHT = 80;
const PICTURE_HEIGHT = 320;
const PICTURE_MAX_WIDTH = 220;

/** The way in: shown while nobody is signed in; signing in happens on the provider's page. */
export function LoginScreen() {
  const colors = useColors();
  const { t } = useTranslation();
  const { user, isLoading, hasSignedOut, authorize } = useIdentity();
  const [isPickerOpen, setIsPickerOpen] = useState(false);

  const startLogIn = useCallback(() => {
    authorize({ audience: config.AUTH_AUDIENCE }).catch((error: unknown) =>
      log.warn('🚨 Log in failed :', error),
    );
  }, [authorize]);

  // What the last check saw; nothing yet before the first one.
  const checked = useRef<{ user: typeof user; isLoading: boolean } | undefined>(undefined);

  // On every change of user, and when the screen shows its button after a sign-out: on
  // opening (the sign-out of this run) or when loading ends (the browser's, which reloaded the
  // page). A cold start without a stored sign-in waits for a tap, loading or not.
  useEffect(() => {
    const last = checked.current;
    const isCheckMoment =
      last === undefined
        ? hasSignedOut
        : last.user !== user || (last.isLoading && !isLoading && hasSignedOut);
    checked.current = { user, isLoading };
    if (isCheckMoment && !user && !isLoading) {
      startLogIn();
    }
  }, [user, isLoading, hasSignedOut, startLogIn]);

  if (isLoading || user) {
    return <LoadingScreen testID="login.loading" />;
  }

  const logInLabel = t('loginPage.logIn');
  return (
    <Screen padded safeAreaEdges={SAFE_EDGES} preset="scroll" testID="login.screen">
      <Header
        topAreaSafe
        title={t('loginPage.connection')}
        subtitle={t('loginPage.subtitle')}
        rightAddon={
          <LanguagePicker
            withButton
            visible={isPickerOpen}
            onRequestClose={() => setIsPickerOpen((open) => !open)}
            testID="login.languagePicker"
          />
        }
        testID="login.header"
      />
      <View style={styles.row}>
        <View style={styles.side} />
        <View style={styles.middle}>
          <View style={styles.logo} testID="login.logo">
            <QuirovalLogo width="100%" height="100%" color={colors.primaryDark} />
          </View>
          <Image
            source={LOGIN_PICTURE}
            resizeMode="cover"
            style={styles.picture}
            accessibilityIgnoresInvertColors
            testID="login.picture"
          />
          <PrimaryButton
            label={logInLabel}
            accessibilityRole="button"
            accessibilityLabel={logInLabel}
            onPress={startLogIn}
            style={styles.button}
            testID="login.logIn"
          />
        </View>
        <View style={styles.side} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: spacing.xxxl },
  side: { flex: 1 },
  middle: { flex: 2, alignItems: 'center', gap: spacing.xxxl },
  logo: { width: '100%', height: LOGO_MAX_HEIGHT },
  picture: {
    width: '100%',
    maxWidth: PICTURE_MAX_WIDTH,
    height: PICTURE_HEIGHT,
    borderRadius: radii.round,
    overflow: 'hidden',
  },
  button: { alignSelf: 'center' },
});
