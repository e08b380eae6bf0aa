import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/framework/app_config/app_config';
import { go } from '@/framework/core/navigation';
import { BLACK, fonts, WHITE } from '@/framework/core/theme';
import { useIsShown } from '@/framework/core/use_is_shown';
import { packageInfoAdapter } from '@/framework/platform/package_info';
import { urlLauncherAdapter } from '@/framework/platform/url_launcher';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

/**
 * Created once for the module, so the key keeps its identity across renders and remounts of the
 * page.
 */
const scaffoldKey = createScaffoldKey();
const logo = require('../../../assets/quillon_logo.png');

const TEXT_COLOR = '#4B4949';
const LINK_COLOR = '#0F26A0';
/** Under the web site's address; "TERMS OF SERVICE" opens the same page. */
export const PRIVACY_POLICY_PATH = '/legal/privacy-and-cookie-policy/?template=nowrapper';

/** Opens an address with another app; one that no app can handle does nothing visible. */
function openExternally(url: string) {
  // The adapter is looked up at each press, so the one installed at that moment is used. Without
  // the `catch`, a refused launch would surface as an unhandled promise rejection.
  urlLauncherAdapter
    .get()
    .open(url)
    .catch(() => {});
}

export function AboutPage() {
  // Both parts stay empty until the read succeeds, and for good if it fails; the line then reads
  // "Version  (Build )".
  const [version, setVersion] = useState('');
  const [buildNumber, setBuildNumber] = useState('');

  const isShown = useIsShown();

  useEffect(() => {
    packageInfoAdapter
      .get()
      .read()
      .then((info) => {
        // The read may finish after the page has gone from view; its answer is then dropped and no
        // state is set.
        if (!isShown()) return;
        setVersion(info.version);
        setBuildNumber(info.buildNumber);
      })
      .catch(() => {});
  }, [isShown]);

  const privacyPolicy = () => openExternally(AppConfig.webSiteBaseUrl + PRIVACY_POLICY_PATH);
  // The labels double as React keys below, so they must differ even where two entries share an
  // action.
  const links: [string, () => void][] = [
    ['SEND FEEDBACK', () => openExternally('mailto:' + AppConfig.feedbackEmailAddress)],
    ['TELL US WHAT YOU THINK', () => go('/contact_us')],
    ['TERMS OF SERVICE', privacyPolicy],
    ['PRIVACY POLICY', privacyPolicy],
  ];

  return (
    <PageScaffold title="About" scaffoldKey={scaffoldKey}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Quillon Lines"
        />
        <View style={styles.spacer} />
        <View style={styles.panel}>
          <Text style={styles.heading}>About this app</Text>
          <Text style={styles.body}>
            This application connects to the internet to monitor equipment, vessels, and receive
            updates on news.
          </Text>
          {links.map(([label, action]) => (
            <Text key={label} accessibilityRole="link" style={styles.link} onPress={action}>
              {label}
            </Text>
          ))}
          <Text style={styles.version}>
            {'Version ' + version + ' (Build ' + buildNumber + ')'}
          </Text>
          <Text style={styles.footer}>
            {`© ${new Date().getFullYear()} Quillon Lines. All rights reserved.`}
          </Text>
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * `content` grows to at least the height of the scroll view and `spacer` takes what is left over,
 * which pushes the panel to the bottom edge on a tall screen.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  logo: {
    height: 80,
    marginHorizontal: 16,
    marginVertical: 32,
    alignSelf: 'stretch',
    width: 'auto',
  },
  spacer: { flex: 1 },
  panel: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 24,
    gap: 12,
    alignItems: 'flex-start',
  },
  heading: { fontSize: 20, fontFamily: fonts.openSansExtraBold, color: TEXT_COLOR },
  body: { fontSize: 16, color: TEXT_COLOR },
  link: {
    fontSize: 16,
    fontFamily: fonts.openSans,
    color: LINK_COLOR,
    textDecorationLine: 'underline',
  },
  version: { fontSize: 16, fontFamily: fonts.openSansSemiBold, color: TEXT_COLOR },
  footer: { fontSize: 12, fontFamily: fonts.openSansLight, color: BLACK },
});
