import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { useBuildContext } from '@/framework/core/build_context';
import { quietly } from '@/framework/core/log';
import { go } from '@/framework/core/navigation';
import { removePageSplash, takePageSplashDraw } from '@/framework/core/page_splash';
import { WHITE } from '@/framework/core/theme';
import { initializeRecords } from '@/framework/helpers/initializer';
import { VersionControlService } from '@/framework/services/version_control_service';
import { warmUpHomePage } from '@/pages/home/warm_up_home';

import { GetStartedButton } from './get_started_button';

const BACKGROUNDS = [
  require('../../../assets/splash_screen_background_0.png'),
  require('../../../assets/splash_screen_background_1.png'),
];

/** A random whole number from 0 to 99. */
function drawBackground(): number {
  return Math.floor(Math.random() * 100);
}

/** Odd draws show the first picture, even draws the second. */
export function backgroundFor(draw: number) {
  return BACKGROUNDS[draw % 2 === 1 ? 0 : 1];
}

/**
 * The first screen: reads the stored configuration and runs the version check, then offers
 * "Get Started >>>" to the home screen. Every failure still leads to the button.
 */
export function SplashPage() {
  const [ready, setReady] = useState(false);
  // Drawn once per visit, so the picture stays put when the button replaces the indicator. The
  // first visit keeps the draw of the splash the web page drew before the app ran.
  const [draw] = useState(() => takePageSplashDraw() ?? drawBackground());
  const context = useBuildContext();

  useEffect(() => {
    void (async () => {
      await quietly('Error during app initialization', async () => {
        await initializeRecords();
        if (context.mounted) await VersionControlService.checkForUpdates(context);
      });
      if (context.mounted) setReady(true);
    })();
  }, [context]);

  // Whatever happens, the page's own splash is gone once this one is.
  useEffect(() => removePageSplash, []);

  // The button leads home: its code is made ready while the user reads the splash.
  useEffect(() => (ready ? warmUpHomePage() : undefined), [ready]);

  return (
    <View style={styles.fill} testID="splash">
      <Image
        source={backgroundFor(draw)}
        resizeMode="stretch"
        style={styles.background}
        onLoad={removePageSplash}
        onError={removePageSplash}
      />
      {ready ? (
        <View style={styles.button}>
          <GetStartedButton text="Get Started >>>" onPressed={() => go('/home')} />
        </View>
      ) : (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={WHITE} testID="splash-progress" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { position: 'absolute', left: 16, right: 16, bottom: 60 },
});
