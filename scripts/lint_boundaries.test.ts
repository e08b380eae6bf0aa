/** @jest-environment ./jest/node_environment.js */
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

/**
 * ESLint's working directory and the base of the made-up file names are the same folder, so each
 * snippet falls inside the project being linted. A path outside it would be ignored, and no
 * boundary would be reported.
 */
const ROOT = path.resolve(__dirname, '..');
const RULE = 'import/no-restricted-paths';

// The project's own configuration, handed over as it stands (ESLint would load the file with an
// import(), which the test runner does not offer).
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js') as Linter.Config[],
});

/** The boundary messages ESLint gives a module of `text` at `file` (which need not exist). */
async function boundaryMessages(file: string, text: string): Promise<string[]> {
  // The path decides which folder's rules apply and where a relative import starts: from
  // `src/framework/core/x.ts`, `../../app/home` leads to `src/app/home`. `lintText` takes one text
  // and answers with an array of one result.
  const [result] = await eslint.lintText(text, { filePath: path.join(ROOT, file) });
  // Reports of other rules on these bare snippets don't count. A syntax error carries no rule id
  // and is dropped here as well, so a snippet has to parse for an empty list to mean that the
  // boundary holds.
  return result.messages.filter((m) => m.ruleId === RULE).map((m) => m.message);
}

describe('the import boundaries', () => {
  // Each import names a module that exists, so the resolver finds it and the rule judges it.
  test.each([
    [
      'the framework imports a page',
      'src/framework/services/x.ts',
      "import { HomePage } from '@/pages/home/home_page';",
      'never imports them',
    ],
    [
      'the framework imports a route, by a relative path',
      'src/framework/core/x.ts',
      "import Home from '../../app/home';",
      'never imports them',
    ],
    [
      'a record imports a client',
      'src/framework/domain/posts/x.ts',
      "import { fetchPosts } from '@/framework/api/posts_client';",
      'only records and core',
    ],
    [
      'a record requires the shared state',
      'src/framework/domain/x.ts',
      "const state = require('@/providers/shell_providers');",
      'only records and core',
    ],
    [
      'a record takes a test fixture outside a test',
      'src/framework/domain/x.ts',
      "import { fuzzRecords } from '@/test_support/record_fuzz';",
      'only records and core',
    ],
    [
      'a shared part imports a feature, also from a test',
      'src/pages/common/x.test.tsx',
      "import { HomePage } from '@/pages/home/home_page';",
      'import no feature folder',
    ],
    [
      'a shared part loads a feature with import()',
      'src/pages/common/x.ts',
      "export const load = () => import('../tracking/cargo_tracking_search');",
      'import no feature folder',
    ],
    [
      'a screen imports a native package',
      'src/pages/contact_us/x.tsx',
      "import * as Clipboard from 'expo-clipboard';",
      "adapter's binding",
    ],
    [
      'an adapter requires its package itself',
      'src/framework/platform/x.ts',
      "const sdk = require('@react-native-firebase/analytics');",
      "adapter's binding",
    ],
    [
      'a service imports a native package by a subpath',
      'src/framework/services/x.ts',
      "import Storage from 'expo-sqlite/kv-store';",
      "adapter's binding",
    ],
    [
      'a screen imports the toast package',
      'src/pages/home/x.tsx',
      "import Toast from 'react-native-toast-message';",
      'showToast',
    ],
  ])('fires where %s', async (_case, file, text, message) => {
    const messages = await boundaryMessages(file, text);
    // Exactly one message: each snippet here has a single forbidden import, so two would mean that
    // two restrictions overlap on it, and none that the boundary is open.
    expect(messages).toHaveLength(1);
    // A fragment is enough to tell which boundary spoke, and leaves the rest of its wording free
    // to change. A screen that imports the toast package must be pointed to `showToast`, not to an
    // adapter's binding.
    expect(messages[0]).toContain(message);
  });

  // The counterpart of the table above: a restriction drawn too wide fails here, one drawn too
  // narrow fails there. Several cases differ from a forbidden one only in the file name:
  // `record_fuzz` is refused to `domain/x.ts` and allowed to `domain/x.test.ts`. These imports
  // have to name existing modules too, since the rule passes over a path it cannot resolve and the
  // case would then hold without testing anything.
  test.each([
    [
      'a record imports records and core',
      'src/framework/domain/posts/x.ts',
      "import { Record } from '@/framework/domain/record';\nimport { parseDate } from '@/framework/core/date_time';",
    ],
    [
      'a record test takes a fixture',
      'src/framework/domain/x.test.ts',
      "import { fuzzRecords } from '@/test_support/record_fuzz';",
    ],
    [
      'a shared part imports the shared parts and the framework',
      'src/pages/common/x.tsx',
      "import { RootPage } from './root_page';\nimport { showToast } from '@/framework/core/toast';",
    ],
    [
      'a feature imports another feature and the shared parts',
      'src/pages/home/x.tsx',
      "import { TrackingPage } from '@/pages/tracking/tracking_page';\nimport { RootPage } from '@/pages/common/root_page';",
    ],
    [
      'a binding imports its package',
      'src/framework/platform/clipboard_binding.ts',
      "import * as Clipboard from 'expo-clipboard';",
    ],
    [
      'a web twin imports its package',
      'src/framework/platform/x_binding.web.tsx',
      "import { WebView } from 'react-native-webview';",
    ],
    [
      'the toast module imports the toast package',
      'src/framework/core/toast.tsx',
      "import Toast from 'react-native-toast-message';",
    ],
    [
      'a test mocks a native package',
      'src/pages/contact_us/x.test.tsx',
      "import * as Notifications from 'expo-notifications';",
    ],
    [
      'a UI kit in a screen',
      'src/pages/home/x.tsx',
      "import { Button } from 'react-native-paper';\nimport { LinearGradient } from 'expo-linear-gradient';",
    ],
  ])('holds where %s', async (_case, file, text) => {
    // Comparing with an empty list, not a length, makes a failure print the messages. Where a
    // snippet has two imports, both must be allowed.
    expect(await boundaryMessages(file, text)).toEqual([]);
  });
});
