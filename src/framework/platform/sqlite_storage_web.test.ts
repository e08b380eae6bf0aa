/*
 * Reads the installed expo-sqlite's worker source as text and fails when its persistent file
 * system's name differs from SQLITE_STORAGE_DIRECTORY, as the probe would then look in the wrong
 * folder.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { SQLITE_STORAGE_DIRECTORY } from './sqlite_storage.web';

test("the folder waited for is the one expo-sqlite's web engine keeps its files in", () => {
  const worker = readFileSync(
    join(dirname(require.resolve('expo-sqlite/package.json')), 'web', 'worker.ts'),
    'utf8',
  );
  expect(worker).toContain(`const VFS_NAME_PERSISTENT = '${SQLITE_STORAGE_DIRECTORY}';`);
  expect(worker).toMatch(/AccessHandlePoolVFS\.create\(VFS_NAME_PERSISTENT\b/);
});
