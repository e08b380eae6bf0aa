/*
 * Shows the portal's login form and runs the login started from it. What is typed lives in two
 * controllers at module level: the fields write to them, the component redraws from them, and the
 * login reads them when it starts. A login goes through logInToPortal, which sets up the session
 * and logs the outcome, while the page itself adds the toast, the clearing of the password and the
 * move to the home page. The application settings, fetched on mount, decide whether the register
 * line is a link or plain text.
 */
import { useFocusEffect } from 'expo-router';
import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { AppConfig } from '@/framework/app_config/app_config';
import { useBuildContext } from '@/framework/core/build_context';
import { errorText } from '@/framework/core/exceptions';
import { withLoading } from '@/framework/core/loading';
import { quietly } from '@/framework/core/log';
import { go } from '@/framework/core/navigation';
import { WHITE } from '@/framework/core/theme';
import { showToast } from '@/framework/core/toast';
import { TextEditingController, useControllerText } from '@/framework/core/text_controller';
import { urlLauncherAdapter } from '@/framework/platform/url_launcher';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { AppSettingsService } from '@/framework/services/app_settings_service';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { warmUpHomePage } from '@/pages/home/warm_up_home';
import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { isLoadingProvider } from '@/providers/shell_providers';

import { logInToPortal } from './portal_login';
import { WhiteCard } from './portal_parts';

/** The user name stays for the life of the process; the password never outlives the page. */
const _usernameTextEditingController = new TextEditingController();
const _passwordTextEditingController = new TextEditingController();
export const scaffoldKey = createScaffoldKey();

const logo = require('../../../assets/img_info_logo_quillon.png');

/** The user name typed last, which "Log in again" starts from. */
export function lastUserName(): string {
  return _usernameTextEditingController.text;
}

/** The two field texts (tests). */
export const loginControllersForTests = {
  username: _usernameTextEditingController,
  password: _passwordTextEditingController,
};

/** The portal's login screen. */
export function LoginPage() {
  // It starts as false, so the plain text stands until the settings arrive and stays if they
  // cannot be loaded.
  const [showLinkToRegister, setShowLinkToRegister] = useState(false);
  // The hooks redraw the page whenever a controller's text changes, also when the change does not
  // come from the field, such as the clearing of the password.
  const username = useControllerText(_usernameTextEditingController);
  const password = useControllerText(_passwordTextEditingController);
  const setLoading = useSetAtom(isLoadingProvider);
  const context = useBuildContext();
  // Submitting the user name moves the focus to the password field through this ref.
  const passwordField = useRef<ComponentRef<typeof NativeTextInput>>(null);

  // Neither call is awaited, so the form can be used at once, whatever becomes of the analytics or
  // the settings.
  useEffect(() => {
    void AnalyticsService.logScreenView('myquillon_login', { screenClass: 'LoginPage' });
    void quietly('Error loading settings', async () => {
      const settings = await AppSettingsService.getSettings();
      // The page may be gone by the time the settings answer, and then its state must not be
      // touched.
      if (context.mounted) setShowLinkToRegister(settings.showLinkToRegister);
    });
  }, [context]);

  // A login lands on the home screen: its code is made ready while the user types.
  useEffect(() => warmUpHomePage(), []);

  // Leaving the page (for another screen, or closing it) empties the password.
  useFocusEffect(useCallback(() => () => _passwordTextEditingController.clear(), []));

  // Both the button and Enter in the password field come here. All the work runs inside
  // withLoading, so the early return and the failures handled below end the loading state as well.
  const login = () =>
    withLoading(setLoading, async () => {
      // Both texts are read before the first await, so typing during the request cannot change
      // what is sent.
      const user = _usernameTextEditingController.text;
      const secret = _passwordTextEditingController.text;
      // Only a truly empty field stops the login, silently; a single space counts as input and is
      // sent.
      if (user === '' || secret === '') return;
      try {
        // A failure is thrown again after it has been logged, so the lines below run only for a
        // successful login and the catch needs to do no logging.
        await logInToPortal(user, secret);
        // The password goes only on success; after a failure it stays in the field for another
        // attempt.
        _passwordTextEditingController.clear();
        showToast('Login successful, access quick trace options from the sidebar', {
          tone: 'success',
        });
        // Someone who left the page during the request is still logged in and sees the toast, but
        // is not pulled away to the home page.
        if (context.mounted) go('/home');
      } catch (error) {
        showToast(`Login failed: ${errorText(error)}`, { tone: 'failure' });
      }
    });

  // The launcher is fetched from the adapter on each press, so one installed later, as the tests
  // do, is the one used.
  const register = () => {
    void quietly('Could not open the register page', () =>
      urlLauncherAdapter.get().open(AppConfig.myQuillonRegisterUrl),
    );
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the
  // keyboard is open instead of only closing it. The user name field submits without losing focus,
  // so the keyboard stays up while the focus moves on to the password.
  return (
    <PageScaffold title="My Quillon" scaffoldKey={scaffoldKey}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <WhiteCard style={styles.card}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Quillon Lines"
          />
          <TextInput
            mode="outlined"
            label="Username"
            accessibilityLabel="Username"
            value={username}
            onChangeText={(text) => (_usernameTextEditingController.text = text)}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            keyboardType="default"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            style={styles.field}
          />
          <TextInput
            mode="outlined"
            label="Password"
            accessibilityLabel="Password"
            value={password}
            onChangeText={(text) => (_passwordTextEditingController.text = text)}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            returnKeyType="go"
            onSubmitEditing={() => void login()}
            ref={passwordField}
            style={styles.field}
          />
          <View style={styles.registerLine}>
            {showLinkToRegister ? (
              <Button mode="text" onPress={register} accessibilityRole="link" compact>
                Not a member yet? Click here to register.
              </Button>
            ) : (
              <Text style={styles.registerText}>
                Not a member yet? Go to our website to register.
              </Text>
            )}
          </View>
          <Button mode="contained" onPress={login} style={styles.login}>
            Login
          </Button>
        </WhiteCard>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The register line has a minimum height so that the form moves little when the link replaces the
 * text. In the content style, flexGrow lets the card sit in the middle of a tall screen and still
 * scroll on a short one.
 */
const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1, justifyContent: 'center' },
  card: { gap: 12 },
  logo: { height: 100, width: '100%', marginBottom: 8 },
  field: { backgroundColor: WHITE },
  registerLine: { alignItems: 'flex-end', minHeight: 40, justifyContent: 'center' },
  registerText: { fontSize: 14, color: '#333333', textAlign: 'right' },
  login: { alignSelf: 'stretch' },
});
