/*
 * Drives AnswerOutboxService against a fake server and an in-memory preference store, with the
 * signed-in user and the clock held in variables that a test changes as it goes. Each answer
 * enters as a record followed by a progress update; the tests then compare what reached the
 * server, what is still kept and what the store holds. They cover order, restarts, refusals, a
 * change of user and the signals that start another flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerDelivery } from '../../base/api/answer_delivery_api';
import { noteRequestStarting, resetHttpSessionForTests } from '../../base/http_session';
import { LogUtils } from '../../utils/log_utils';
import { type AnswerOutboxApi, AnswerOutboxService } from './answer_outbox_service';
import type { SpService } from './sp_service';
import { createTestSpService, FakePreferences } from './sp_service_testing';

/** A server that takes, refuses or cannot be reached, as the test says; it notes what reached it. */
class FakeServer implements AnswerOutboxApi {
  reachable = true;
  /** Answer times the server refuses with a business code. */
  readonly refused = new Set<number>();
  /** What reached the server: "progress grammar:1" or "record grammar:1", with its answer time. */
  readonly received: Array<[string, number]> = [];
  /** Sends that were tried, reached or not. */
  tries = 0;
  /**
   * While set, a send that starts waits for this promise before it looks at whether the server is
   * reachable. A send that starts after it is cleared goes straight through.
   */
  hold: Promise<void> | null = null;

  private async _take(label: string, answeredAt: number): Promise<AnswerDelivery> {
    this.tries++;
    if (this.hold !== null) await this.hold;
    if (!this.reachable) return 'notSent';
    this.received.push([label, answeredAt]);
    return this.refused.has(answeredAt) ? 'refused' : 'delivered';
  }

  deliverProgress = vi.fn<AnswerOutboxApi['deliverProgress']>((p) =>
    this._take(`progress ${p.source}:${p.contentId}`, p.answeredAt),
  );
  deliverAnswerRecord = vi.fn<AnswerOutboxApi['deliverAnswerRecord']>((r) =>
    this._take(`record ${r.source}:${r.contentId}`, r.answeredAt),
  );
}

let prefs: FakePreferences;
let sp: SpService;
let server: FakeServer;
let user: string | null;
let clock: number;
const outboxes: AnswerOutboxService[] = [];

function outbox(): AnswerOutboxService {
  const made = new AnswerOutboxService({
    api: server,
    // Read through closures, so a change to the user or the clock in the middle of a test reaches
    // outboxes already made.
    preferences: () => sp,
    signedInUserId: () => user,
    now: () => clock,
  });
  outboxes.push(made);
  return made;
}

/** One answer as a session sends it: the answer record, then the progress update. */
async function answer(box: AnswerOutboxService, id: string, isCorrect = true): Promise<void> {
  clock += 1000;
  // Not awaited, yet the record is first in the queue: everything up to its first send runs
  // synchronously. The progress update below then joins the same flush, so awaiting it covers
  // both. The padded text and blank comment exercise the trimming.
  void box.saveSubjectiveAnswerRecordSilently('grammar', id, ' {"schema":1} ', { aiComment: '  ' });
  await box.updateLearningProgress(3, 'grammar', id, isCorrect, 1200);
}

beforeEach(async () => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  prefs = new FakePreferences();
  sp = await createTestSpService(prefs);
  server = new FakeServer();
  user = '42';
  clock = 1_700_000_000_000;
});

afterEach(() => {
  // Removes the network and request listeners of each outbox, so that a signal in a later test
  // does not wake an old one.
  for (const box of outboxes.splice(0)) box.dispose();
  resetHttpSessionForTests();
});

describe('AnswerOutboxService', () => {
  it('sends at once when the server is reachable, keeping nothing', async () => {
    const box = outbox();
    await answer(box, '1');
    // Both sends read the same clock value. The second gets one millisecond more because an answer
    // time must exceed the last one given.
    expect(server.received).toEqual([
      ['record grammar:1', clock],
      ['progress grammar:1', clock + 1],
    ]);
    expect(server.deliverAnswerRecord).toHaveBeenCalledWith({
      source: 'grammar',
      contentId: '1',
      userAnswer: '{"schema":1}',
      score: null,
      aiComment: null,
      answeredAt: clock,
    });
    expect(box.unsentProgressOf('42')).toEqual([]);
    // The service does not wait for its store writes, so the removal of the key has to be polled
    // for.
    await vi.waitFor(() => expect(prefs.data.has('answer_outbox_42')).toBe(false));
  });

  it('keeps what cannot be sent across a restart and sends it in order, each once, when back', async () => {
    server.reachable = false;
    const first = outbox();
    await answer(first, '1', false);
    await answer(first, '2');
    expect(first.unsentProgressOf('42').map((p) => [p.contentId, p.isCorrect])).toEqual([
      ['1', false],
      ['2', true],
    ]);
    await vi.waitFor(() => expect(prefs.data.has('answer_outbox_42')).toBe(true));

    // A new process over the same store.
    sp = await createTestSpService(prefs);
    // This outbox has no queue in memory yet, so its first look parses the stored text.
    const second = outbox();
    expect(second.unsentProgressOf('42')).toHaveLength(2);
    server.reachable = true;
    await second.flush();
    // The second flush finds an empty queue; a repeated send would show up in the list below.
    await second.flush();
    expect(server.received.map(([label]) => label)).toEqual([
      'record grammar:1',
      'progress grammar:1',
      'record grammar:2',
      'progress grammar:2',
    ]);
    expect(second.unsentProgressOf('42')).toEqual([]);
    await vi.waitFor(() => expect(prefs.data.has('answer_outbox_42')).toBe(false));
  });

  it('gives up a send the server refused and goes on with the next', async () => {
    const box = outbox();
    // The helper moves the clock by 1000 before answering, so this is the answer time of the first
    // record. Its progress update comes a millisecond later and is accepted.
    server.refused.add(clock + 1000);
    await answer(box, '1');
    await answer(box, '2');
    await box.flush();
    expect(server.received.map(([label]) => label)).toEqual([
      'record grammar:1',
      'progress grammar:1',
      'record grammar:2',
      'progress grammar:2',
    ]);
    expect(box.unsentProgressOf('42')).toEqual([]);
  });

  it('keeps each user’s answers apart and sends them only while that user is signed in', async () => {
    server.reachable = false;
    const box = outbox();
    await answer(box, '1');
    user = null;
    server.reachable = true;
    // With nobody signed in the flush returns before it looks at any queue, so the answer of user
    // 42 stays put.
    await box.flush();
    // Nothing is kept for nobody.
    await answer(box, '9');
    user = '7';
    await box.flush();
    await answer(box, '2');
    // Neither the kept answer of user 42 nor the answer 9, given while signed out, appears here.
    expect(server.received.map(([label]) => label)).toEqual(['record grammar:2', 'progress grammar:2']);
    expect(box.unsentProgressOf('42')).toHaveLength(1);
    user = '42';
    await box.flush();
    expect(server.received.map(([label]) => label)).toContain('progress grammar:1');
    expect(box.unsentProgressOf('42')).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['the online event', () => window.dispatchEvent(new Event('online'))],
    ['the app coming to the foreground', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('sends what is kept on %s', async (_name, signal) => {
    server.reachable = false;
    const box = outbox();
    // Attaches the listeners; without it the signal below would reach nothing.
    await box.init();
    await answer(box, '1');
    server.reachable = true;
    signal();
    await vi.waitFor(() => expect(box.unsentProgressOf('42')).toEqual([]));
  });

  it('sends what is kept when the network is back and before the next request, never looping on its own', async () => {
    server.reachable = false;
    const box = outbox();
    await box.init();
    await answer(box, '1');
    const triesOffline = server.tries;
    // A request of the app while still offline tries the head once; its own send starts nothing.
    noteRequestStarting();
    await vi.waitFor(() => expect(server.tries).toBe(triesOffline + 1));
    // Leaves time for a send that wakes itself to show up as extra tries.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.tries).toBe(triesOffline + 1);

    server.reachable = true;
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(box.unsentProgressOf('42')).toEqual([]));
    expect(server.received.map(([label]) => label)).toEqual(['record grammar:1', 'progress grammar:1']);

    // With nothing kept, a request sends nothing.
    const tries = server.tries;
    // The request hook returns early on an empty queue, so no flush starts.
    noteRequestStarting();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.tries).toBe(tries);
  });

  it('sends an answer kept during a running flush with that flush, after the ones before it', async () => {
    const box = outbox();
    let release!: () => void;
    server.hold = new Promise((resolve) => {
      release = resolve;
    });
    // Neither call is awaited: the first record is held at the server while the other three
    // entries join the queue behind it.
    const firstDone = answer(box, '1');
    const secondDone = answer(box, '2');
    // Cleared before the release, so only the send already waiting depends on the promise.
    server.hold = null;
    release();
    await Promise.all([firstDone, secondDone]);
    expect(server.received.map(([label]) => label)).toEqual([
      'record grammar:1',
      'progress grammar:1',
      'record grammar:2',
      'progress grammar:2',
    ]);
  });

  it('tells its listeners of each progress update it keeps', async () => {
    const box = outbox();
    const heard: string[] = [];
    box.onProgressKept((p, userId) => heard.push(`${userId} ${p.contentId} ${p.isCorrect}`));
    await answer(box, '5', false);
    // One line for two kept entries, since the answer record does not notify these listeners.
    expect(heard).toEqual(['42 5 false']);
  });
});
