/*
 * Runs both wrong-book bindings against the service registry and checks the two outcomes: a
 * controller of the right class when LearningRecordsService is registered, an exception when it is
 * absent. The registry is shared between tests, so it is emptied before each one and a test
 * registers what it needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BindingContext } from '../../../app/routes/route_types';
import { ServiceRegistry } from '../../../global/service_registry';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { silenceLogs } from '../../quiz/controllers/quiz_testing';
import { WrongBookController } from '../controllers/wrong_book_controller';
import { WrongBookListController } from '../controllers/wrong_book_list_controller';
import { WrongBinding } from './wrong_binding';
import { WrongBookListBinding } from './wrong_book_list_binding';

/**
 * find yields undefined for everything, so the shelf cannot have come from the context.
 */
const context: BindingContext = { name: 'test', find: () => undefined, permanent: (c) => c };

beforeEach(() => {
  silenceLogs();
  ServiceRegistry.resetForTests();
});

describe('wrong-book bindings', () => {
  it('create one controller per route from the registered shelf', () => {
    ServiceRegistry.put(new LearningRecordsService());
    const session = WrongBinding({ studyRecordMode: true }, context) as WrongBookController;
    expect(session).toBeInstanceOf(WrongBookController);
    expect(WrongBookListBinding({ pageTitle: '错题列表' }, context)).toBeInstanceOf(WrongBookListController);
  });

  it('need the shelf service', () => {
    // The error comes from the binding call itself, before a controller exists.
    expect(() => WrongBinding({}, context)).toThrow(/LearningRecordsService not found/);
    expect(() => WrongBookListBinding({}, context)).toThrow(/LearningRecordsService not found/);
  });
});
