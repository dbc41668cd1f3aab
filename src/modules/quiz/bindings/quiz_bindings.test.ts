/*
 * Calls the quiz route bindings directly, without a router, and checks which controller each
 * returns and which services must be registered first. The service registry is shared state, so
 * every test starts from an empty one and puts in what it needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BindingContext } from '../../../app/routes/route_types';
import { ServiceRegistry } from '../../../global/service_registry';
import { AnswerOutboxService } from '../../../global/services/answer_outbox_service';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { QuizPracticeSetController } from '../controllers/quiz_practice_set_controller';
import { QuizSessionSummaryController } from '../controllers/quiz_session_summary_controller';
import { silenceLogs } from '../controllers/quiz_testing';
import { SetSubCategoryController } from '../controllers/set_sub_category_controller';
import { QuizPracticeSetBinding } from './quiz_practice_set_binding';
import { QuizSessionSummaryBinding } from './quiz_session_summary_binding';
import { SetSubCategoryBinding } from './set_sub_category_binding';

/**
 * A minimal context that finds nothing and returns a controller unchanged; the bindings called
 * here read just the route arguments.
 */
const context: BindingContext = { name: 'test', find: () => undefined, permanent: (c) => c };

beforeEach(() => {
  silenceLogs();
  // Without this, services put in by the first test would keep the second from seeing the
  // missing-service errors.
  ServiceRegistry.resetForTests();
});

describe('quiz bindings', () => {
  it('create one controller per route with the route arguments', () => {
    ServiceRegistry.put(new LearningRecordsService());
    ServiceRegistry.put(new AnswerOutboxService());
    const args = { name: '套题' };
    const practice = QuizPracticeSetBinding(args, context);
    expect(practice).toBeInstanceOf(QuizPracticeSetController);
    expect(QuizSessionSummaryBinding(args, context)).toBeInstanceOf(QuizSessionSummaryController);
    expect(SetSubCategoryBinding(args, context)).toBeInstanceOf(SetSubCategoryController);
    // No router runs the lifecycle here, so the test calls onInit itself before it reads the name
    // taken from the arguments.
    (practice as QuizPracticeSetController).onInit();
    expect((practice as QuizPracticeSetController).name).toBe('套题');
  });

  it('needs the shelf service and the answer outbox for practice', () => {
    // The binding looks up the learning records before the outbox, so an empty registry reports
    // the records service, and the outbox is named once the records are there.
    expect(() => QuizPracticeSetBinding({}, context)).toThrow(/LearningRecordsService not found/);
    ServiceRegistry.put(new LearningRecordsService());
    expect(() => QuizPracticeSetBinding({}, context)).toThrow(/AnswerOutboxService not found/);
  });
});
