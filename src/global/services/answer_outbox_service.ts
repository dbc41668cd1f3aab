import type {
  AnswerDelivery,
  AnswerRecordDelivery,
  ProgressDelivery,
} from '../../base/api/answer_delivery_api';
import { listenBeforeRequests } from '../../base/http_session';
import { onNetworkChance } from '../../platform/connectivity';
import { errorText } from '../../utils/error_text';
import { isJsonObject, jsonNumberValue, stringifyJson } from '../../utils/json_value';
import { lazyValue } from '../../utils/lazy_value';
import { LogUtils } from '../../utils/log_utils';
import { ServiceRegistry } from '../service_registry';
import { UserManager } from '../user_manager';
import { SpKeys } from './sp_keys';
import { SpService } from './sp_service';

const TAG = 'AnswerOutboxService';

/** The sends of the kept answers. */
export interface AnswerOutboxApi {
  deliverProgress(progress: ProgressDelivery): Promise<AnswerDelivery>;
  deliverAnswerRecord(record: AnswerRecordDelivery): Promise<AnswerDelivery>;
}

/** One kept answer: a progress update or an answer record. */
type OutboxEntry =
  | { readonly kind: 'progress'; readonly progress: ProgressDelivery }
  | { readonly kind: 'record'; readonly record: AnswerRecordDelivery };

type OutboxPreferences = Pick<SpService, 'getString' | 'setString' | 'remove'>;

export interface AnswerOutboxDeps {
  readonly api?: AnswerOutboxApi;
  readonly preferences?: () => OutboxPreferences;
  /** The signed-in user's id; null when nobody is signed in. */
  readonly signedInUserId?: () => string | null;
  /** The clock, in epoch milliseconds: the answer time of each kept answer. */
  readonly now?: () => number;
}

/** The delivery endpoint, loaded with the first send so that it stays off the start-up path. */
function lazyDeliveryApi(): AnswerOutboxApi {
  const load = lazyValue(() =>
    import('../../base/api/answer_delivery_api').then(({ AnswerDeliveryApi }) => new AnswerDeliveryApi()),
  );
  const withApi = async (
    send: (api: AnswerOutboxApi) => Promise<AnswerDelivery>,
  ): Promise<AnswerDelivery> => {
    let api: AnswerOutboxApi;
    try {
      api = await load();
    } catch {
      // Its code could not be fetched: no connection either.
      return 'notSent';
    }
    return send(api);
  };
  return {
    deliverProgress: (progress) => withApi((api) => api.deliverProgress(progress)),
    deliverAnswerRecord: (record) => withApi((api) => api.deliverAnswerRecord(record)),
  };
}

function signedInUserFromSession(): string | null {
  const users = UserManager.instance;
  return users.isLoggedIn() ? (users.userId ?? null) : null;
}

/**
 * The answer outbox: every progress update and answer record goes through it, so that none is lost
 * when it cannot be sent. Each is kept, per user, in the preference store until the server has it
 * (across restarts and sign-outs), and the kept answers of the signed-in user are sent one at a time in
 * the order they were given: at once, and again when the network may be back (the page's `online`
 * event, the app coming to the foreground) and before the next request of the app. Only a send that
 * did not reach the server (no connection, a gateway without the server, a session code) is kept for
 * later; one the server refused with a business code is given up and logged. Each answer carries its
 * answer time, by which the server takes a repeated send once.
 *
 * The kept progress updates count as answered on the device meanwhile: the shelf and the question
 * list read them (`unsentProgressOf`, `onProgressKept`).
 */
export class AnswerOutboxService {
  private readonly _api: AnswerOutboxApi;
  private readonly _preferences: () => OutboxPreferences;
  private readonly _signedInUserId: () => string | null;
  private readonly _now: () => number;
  /** The kept answers per user id, as read from (and written to) the preference store. */
  private readonly _queues = new Map<string, OutboxEntry[]>();
  private readonly _progressListeners = new Set<(progress: ProgressDelivery, userId: string) => void>();
  private _running: Promise<void> | null = null;
  /** A flush was asked for while one ran: the running one goes round once more. */
  private _wanted = false;
  private _disposeListeners: (() => void) | null = null;
  /** The last answer time given, so that two answers never share one. */
  private _lastAnsweredAt = 0;

  constructor(deps: AnswerOutboxDeps = {}) {
    this._api = deps.api ?? lazyDeliveryApi();
    this._preferences = deps.preferences ?? (() => ServiceRegistry.find(SpService));
    this._signedInUserId = deps.signedInUserId ?? signedInUserFromSession;
    this._now = deps.now ?? Date.now;
  }

  /** Start-up: listens for the network's return and for the app's requests, and sends what is kept. */
  async init(): Promise<void> {
    this._disposeListeners?.();
    const disposeNetwork = onNetworkChance(() => void this.flush());
    listenBeforeRequests(() => this._noteRequest());
    this._disposeListeners = () => {
      disposeNetwork();
      listenBeforeRequests(null);
    };
    void this.flush();
  }

  /** Stops listening (tests). */
  dispose(): void {
    this._disposeListeners?.();
    this._disposeListeners = null;
  }

  // ---- the two sends of a submitted answer ----

  /**
   * Keeps the progress update of an answer just given and sends what is kept, in order; resolves when
   * that flush ended (the update is then on the server, given up, or kept for later). Nothing without a
   * user.
   */
  async updateLearningProgress(
    userQuestionSetId: number,
    source: string,
    contentId: string,
    isCorrect: boolean,
    timeSpentMs: number | null,
  ): Promise<void> {
    const userId = this._signedInUserId();
    if (userId === null) return;
    const progress: ProgressDelivery = {
      userQuestionSetId,
      source,
      contentId,
      isCorrect,
      timeSpentMs,
      answeredAt: this._answerTime(),
    };
    this._keep(userId, { kind: 'progress', progress });
    for (const listener of this._progressListeners) {
      try {
        listener(progress, userId);
      } catch (error) {
        void LogUtils.printLog(TAG, `progress listener: ${errorText(error)}`);
      }
    }
    await this.flush();
  }

  /**
   * Keeps the answer record of an answer just given (the trimmed answer text, the score and the
   * trimmed comment when there are any) and sends what is kept. A blank answer or no user: nothing.
   */
  async saveSubjectiveAnswerRecordSilently(
    source: string,
    contentId: string,
    userAnswer: string,
    extra: { score?: number | null; aiComment?: string | null } = {},
  ): Promise<void> {
    const userId = this._signedInUserId();
    const answer = userAnswer.trim();
    if (userId === null || answer === '') return;
    const comment = (extra.aiComment ?? '').trim();
    const record: AnswerRecordDelivery = {
      source,
      contentId,
      userAnswer: answer,
      score: extra.score ?? null,
      aiComment: comment === '' ? null : comment,
      answeredAt: this._answerTime(),
    };
    this._keep(userId, { kind: 'record', record });
    await this.flush();
  }

  // ---- what the device counts meanwhile ----

  /** The progress updates of `userId` not yet on the server, oldest first. */
  unsentProgressOf(userId: string): readonly ProgressDelivery[] {
    return this._queue(userId).flatMap((entry) => (entry.kind === 'progress' ? [entry.progress] : []));
  }

  /** The signed-in user's progress updates of one set not yet on the server, oldest first. */
  unsentProgressOfSet(userQuestionSetId: number): readonly ProgressDelivery[] {
    const userId = this._signedInUserId();
    if (userId === null) return [];
    return this.unsentProgressOf(userId).filter((p) => p.userQuestionSetId === userQuestionSetId);
  }

  /** Calls `listener` with each progress update kept from now on (and its user); returns the disposer. */
  onProgressKept(listener: (progress: ProgressDelivery, userId: string) => void): () => void {
    this._progressListeners.add(listener);
    return () => {
      this._progressListeners.delete(listener);
    };
  }

  // ---- sending ----

  /**
   * Sends the signed-in user's kept answers in order until none is left or one could not reach the
   * server. A caller during a flush joins it, and the flush then looks once more for answers kept
   * meanwhile.
   */
  flush(): Promise<void> {
    this._wanted = true;
    if (this._running === null) this._running = this._run();
    return this._running;
  }

  private async _run(): Promise<void> {
    try {
      while (this._wanted) {
        this._wanted = false;
        await this._drain();
      }
    } finally {
      // Cleared at once, in the same step as the last look, so that no later caller joins a flush
      // that has already looked for the last time.
      this._running = null;
    }
  }

  private async _drain(): Promise<void> {
    for (;;) {
      const userId = this._signedInUserId();
      if (userId === null) return;
      const entry = this._queue(userId)[0];
      if (entry === undefined) return;
      let outcome: AnswerDelivery;
      try {
        outcome =
          entry.kind === 'progress'
            ? await this._api.deliverProgress(entry.progress)
            : await this._api.deliverAnswerRecord(entry.record);
      } catch (error) {
        void LogUtils.printLog(TAG, `send failed: ${errorText(error)}`);
        outcome = 'notSent';
      }
      if (outcome === 'notSent') return;
      if (outcome === 'refused') {
        const { source, contentId } = entry.kind === 'progress' ? entry.progress : entry.record;
        void LogUtils.printLog(TAG, `refused, not sent again: ${entry.kind} ${source}:${contentId}`);
      }
      this._drop(userId, entry);
    }
  }

  /**
   * A request is about to go out: the kept answers go first. Not while a flush runs: its own sends are
   * requests too, and it tries again only when asked after it ended.
   */
  private _noteRequest(): void {
    if (this._running !== null) return;
    const userId = this._signedInUserId();
    if (userId === null || this._queue(userId).length === 0) return;
    void this.flush();
  }

  // ---- the kept answers ----

  /** Now, or just after the last answer time given. */
  private _answerTime(): number {
    const at = Math.max(Math.trunc(this._now()), this._lastAnsweredAt + 1);
    this._lastAnsweredAt = at;
    return at;
  }

  private _queue(userId: string): OutboxEntry[] {
    let queue = this._queues.get(userId);
    if (queue === undefined) {
      queue = readEntries(this._preferences().getString(SpKeys.answerOutboxKey(userId)));
      this._queues.set(userId, queue);
    }
    return queue;
  }

  private _keep(userId: string, entry: OutboxEntry): void {
    const queue = this._queue(userId);
    queue.push(entry);
    this._write(userId, queue);
  }

  private _drop(userId: string, entry: OutboxEntry): void {
    const queue = this._queue(userId);
    const at = queue.indexOf(entry);
    if (at >= 0) queue.splice(at, 1);
    this._write(userId, queue);
  }

  private _write(userId: string, queue: readonly OutboxEntry[]): void {
    const key = SpKeys.answerOutboxKey(userId);
    const preferences = this._preferences();
    const written =
      queue.length === 0 ? preferences.remove(key) : preferences.setString(key, stringifyJson(queue));
    void written.then(
      (ok) => {
        if (!ok) void LogUtils.printLog(TAG, `could not store the kept answers of ${userId}`);
      },
      () => undefined,
    );
  }
}

/**
 * The kept answers of a stored text; unreadable entries are left out. Every number of an entry is
 * read as a JS number, so the native parser reads them as the lossless one would.
 */
function readEntries(text: string): OutboxEntry[] {
  if (text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const entry = readEntry(item);
    return entry === null ? [] : [entry];
  });
}

function readEntry(item: unknown): OutboxEntry | null {
  if (!isJsonObject(item)) return null;
  if (item.kind === 'progress' && isJsonObject(item.progress)) {
    const p = item.progress;
    const answeredAt = jsonNumberValue(p.answeredAt);
    const userQuestionSetId = jsonNumberValue(p.userQuestionSetId);
    const timeSpentMs = jsonNumberValue(p.timeSpentMs);
    if (
      userQuestionSetId === null ||
      answeredAt === null ||
      typeof p.source !== 'string' ||
      typeof p.contentId !== 'string' ||
      typeof p.isCorrect !== 'boolean'
    ) {
      return null;
    }
    return {
      kind: 'progress',
      progress: {
        userQuestionSetId,
        source: p.source,
        contentId: p.contentId,
        isCorrect: p.isCorrect,
        timeSpentMs,
        answeredAt,
      },
    };
  }
  if (item.kind === 'record' && isJsonObject(item.record)) {
    const r = item.record;
    const at = jsonNumberValue(r.answeredAt);
    if (
      at === null ||
      typeof r.source !== 'string' ||
      typeof r.contentId !== 'string' ||
      typeof r.userAnswer !== 'string'
    ) {
      return null;
    }
    return {
      kind: 'record',
      record: {
        source: r.source,
        contentId: r.contentId,
        userAnswer: r.userAnswer,
        score: jsonNumberValue(r.score),
        aiComment: typeof r.aiComment === 'string' ? r.aiComment : null,
        answeredAt: at,
      },
    };
  }
  return null;
}
