import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard (Capacitor Clipboard; the browser's clipboard in the web build). */
export const PlatformClipboard = {
  /** Puts a text on the clipboard; fails when the platform refuses. */
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  },
};
