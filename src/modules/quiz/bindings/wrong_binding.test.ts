/*
 * Checks that the wrong-book binding refuses to build a session until both registered services
 * exist. The three steps share one registry, which is filled one service at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BindingContext } from '../../../app/routes/route_types';
import { ServiceRegistry } from '../../../global/service_registry';
import { AnswerOutboxService } from '../../../global/services/answer_outbox_service';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { silenceLogs } from '../controllers/quiz_testing';
import { WrongBookController } from '../controllers/wrong_book_controller';
import { WrongBinding } from './wrong_binding';

const context: BindingContext = { name: 'test', find: () => undefined, permanent: (c) => c };

beforeEach(() => {
  silenceLogs();
  ServiceRegistry.resetForTests();
});

describe('wrong-book binding', () => {
  it('creates the session from the registered shelf and answer outbox, and needs them', () => {
    // The order follows the binding's lookups: first the learning records, then the answer outbox.
    expect(() => WrongBinding({}, context)).toThrow(/LearningRecordsService not found/);
    ServiceRegistry.put(new LearningRecordsService());
    expect(() => WrongBinding({}, context)).toThrow(/AnswerOutboxService not found/);
    ServiceRegistry.put(new AnswerOutboxService());
    // With both services present the same binding succeeds, here with a route argument that
    // switches on the study-record mode.
    expect(WrongBinding({ studyRecordMode: true }, context)).toBeInstanceOf(WrongBookController);
  });
});
