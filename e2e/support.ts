import { expect, type Page } from '@playwright/test';

/**
 * Reads the app's log files back out of the browser build's file store
 * (Capacitor Filesystem keeps them in IndexedDB), newest last.
 */
export async function readLogFiles(page: Page): Promise<{ path: string; content: string }[]> {
  return page.evaluate(
    () =>
      new Promise<{ path: string; content: string }[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) {
            resolve([]);
            return;
          }
          const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const rows = (all.result as { path: string; type: string; content?: string; ctime?: number }[])
              .filter((r) => r.type === 'file' && r.path.includes('/log/'))
              .sort((a, b) => (a.ctime ?? 0) - (b.ctime ?? 0));
            resolve(rows.map((r) => ({ path: r.path, content: decodeContent(r.content ?? '') })));
          };
        };
        function decodeContent(content: string): string {
          // Text written with an encoding is stored as is; otherwise it is base64.
          try {
            return decodeURIComponent(escape(atob(content)));
          } catch {
            return content;
          }
        }
      }),
  );
}

/** Waits until a log file holds the text. */
export async function expectLogContains(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => (await readLogFiles(page)).map((f) => f.content).join('\n'), { timeout: 10_000 })
    .toContain(text);
}

/** Collects uncaught page errors for the test to assert on. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}
