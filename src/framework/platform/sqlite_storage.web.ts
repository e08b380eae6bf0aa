import { log } from '@/framework/core/log';

/**
 * The folder of the origin-private file system where expo-sqlite's web engine keeps its files
 * (the name of its persistent file system, in expo-sqlite/web/worker.ts).
 */
export const SQLITE_STORAGE_DIRECTORY = 'expo-sqlite';

/** How long a tab that took the files over waits for them at most, in milliseconds. */
const PATIENCE_MS = 10_000;

/**
 * Runs in a worker of its own: only workers may open a file's access handle. It tries to open
 * one on every file of the folder, closes them again, and answers "free" once all opened, or
 * "busy" when they were still held at the end of its patience.
 */
const PROBE = `
onmessage = async (event) => {
  const { directory, patience } = event.data;
  const started = Date.now();
  let pause = 5;
  for (;;) {
    const opened = [];
    let held = false;
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle(directory);
      for await (const entry of folder.values()) {
        if (entry.kind === 'file') opened.push(await entry.createSyncAccessHandle());
      }
    } catch (error) {
      held = error && error.name === 'NoModificationAllowedError';
    } finally {
      for (const handle of opened) handle.close();
    }
    if (!held) return postMessage({ free: true, waited: Date.now() - started });
    if (Date.now() - started > patience) return postMessage({ free: false, waited: Date.now() - started });
    await new Promise((resolve) => setTimeout(resolve, pause));
    pause = Math.min(pause * 2, 200);
  }
};
`;

/**
 * Resolves once the database files are free to open: the page that held them may still be
 * closing them when its lock passes on, and an engine that opens them meanwhile fails for good.
 * Never fails; when they stay held, the open that follows reports it.
 */
export function whenSqliteStorageFree(): Promise<void> {
  return new Promise<void>((resolve) => {
    let worker: Worker;
    let url: string;
    try {
      url = URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' }));
      worker = new Worker(url);
    } catch {
      resolve();
      return;
    }
    const done = (line: string | null) => {
      worker.terminate();
      URL.revokeObjectURL(url);
      if (line !== null) log(line);
      resolve();
    };
    worker.onmessage = (event: MessageEvent<{ free: boolean; waited: number }>) => {
      const { free, waited } = event.data;
      done(
        free
          ? `DEBUG: database files free after ${waited} ms`
          : `ERROR: database files still held after ${waited} ms`,
      );
    };
    worker.onerror = () => done(null);
    worker.postMessage({ directory: SQLITE_STORAGE_DIRECTORY, patience: PATIENCE_MS });
  });
}
