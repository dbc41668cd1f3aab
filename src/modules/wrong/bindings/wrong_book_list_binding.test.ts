/*
 * Checks the wrong-list binding on both sides of registering LearningRecordsService, starting from
 * a registry emptied before the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BindingContext } from '../../../app/routes/route_types';
import { ServiceRegistry } from '../../../global/service_registry';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { silenceLogs } from '../../quiz/controllers/quiz_testing';
import { WrongBookListController } from '../controllers/wrong_book_list_controller';
import { WrongBookListBinding } from './wrong_book_list_binding';

const context: BindingContext = { name: 'test', find: () => undefined, permanent: (c) => c };

beforeEach(() => {
  silenceLogs();
  ServiceRegistry.resetForTests();
});

describe('wrong-list binding', () => {
  it('creates the list from the registered shelf, and needs it', () => {
    // The failing call has to come before put, because the service stays registered for the rest
    // of the test and the binding would then succeed.
    expect(() => WrongBookListBinding({}, context)).toThrow(/LearningRecordsService not found/);
    ServiceRegistry.put(new LearningRecordsService());
    expect(WrongBookListBinding({ pageTitle: '错题列表' }, context)).toBeInstanceOf(WrongBookListController);
  });
});
