import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';

import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/** The Firebase app of this build, from its settings. */
export interface FirebaseServicesProps {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The services file the Google services Gradle plugin reads, for the one Android app. */
function googleServices(app: FirebaseServicesProps, packageName: string) {
  return {
    project_info: {
      project_number: app.messagingSenderId,
      project_id: app.projectId,
      storage_bucket: app.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: app.appId,
          android_client_info: { package_name: packageName },
        },
        api_key: [{ current_key: app.apiKey }],
      },
    ],
    configuration_version: '1',
  };
}

/**
 * The native side of the Firebase SDK: its own config plugin (the Google services Gradle plugin
 * and the services file in the app module), with the services file written from the build's
 * settings, so a build needs no file of its own. Nothing is logged.
 */
const withFirebaseServices: ConfigPlugin<FirebaseServicesProps> = (config, app) => {
  const withFirebaseApp = require('@react-native-firebase/app/app.plugin') as ConfigPlugin;
  // Mods run in the reverse order of their plugins: the file is written before the SDK's
  // plugin, added first, looks for it.
  const withSdk = withFirebaseApp(config);
  return withDangerousMod(withSdk, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const file = join(platformProjectRoot, 'app', 'google-services.json');
      const packageName = modConfig.android?.package;
      if (!packageName) throw new Error("The services file needs the app config's android.package");
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, JSON.stringify(googleServices(app, packageName), null, 2) + '\n');
      // Where the SDK's plugin takes the file from: it is already in place.
      modConfig.android = { ...modConfig.android, googleServicesFile: relative(projectRoot, file) };
      return modConfig;
    },
  ]);
};

export default withFirebaseServices;
