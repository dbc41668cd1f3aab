import type { LogWriteUtils } from './log_write_utils';

interface WaitingEntry {
  header: string;
  text: string;
  /** When it was handed in; null where nothing ever held the file (it is then written with the time of its write). */
  time: Date | null;
  written: (done: Promise<void>) => void;
}

let writer: { LogWriteUtils: typeof LogWriteUtils } | null = null;
let loading = false;
let holds = 0;
let held = false;
let waiting: WaitingEntry[] = [];

/** Loads the writer, then hands it every waiting entry, in order. */
function load(): void {
  if (loading) return;
  loading = true;
  import('./log_write_utils').then(
    (module) => {
      loading = false;
      writer = module;
      const file = module.LogWriteUtils.getIns();
      const entries = waiting;
      waiting = [];
      for (const { header, text, time, written } of entries) {
        written(
          time === null
            ? file.appendMaskedContent(header, text)
            : file.appendMaskedContent(header, text, time),
        );
      }
    },
    () => {
      // The code did not load: the entries keep waiting, and the next one tries again.
      loading = false;
    },
  );
}

/**
 * Where the logger hands its masked entries to the log file. The writer's code (the file writer and
 * the file helpers it uses) is not part of the start-up code: it loads once start-up lets the file
 * open (`holdUntil`), or with the first entry when nothing holds it. Entries handed in before that
 * wait here in memory with the time they were handed in, and reach the writer in their order.
 */
export const LogFile = {
  /** Keeps entries in memory until `ready` settles; the writer's code loads then. */
  holdUntil(ready: Promise<unknown>): void {
    holds++;
    held = true;
    const release = () => {
      holds--;
      if (holds === 0 && waiting.length > 0) load();
    };
    ready.then(release, release);
  },

  /** Appends one masked entry; settles once it is written, never fails. */
  append(header: string, text: string): Promise<void> {
    if (writer !== null && holds === 0 && waiting.length === 0) {
      return writer.LogWriteUtils.getIns().appendMaskedContent(header, text);
    }
    return new Promise<void>((resolve) => {
      waiting.push({ header, text, time: held ? new Date() : null, written: resolve });
      if (holds === 0) load();
    });
  },
};
