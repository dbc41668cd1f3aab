import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BindingContext } from '../../../app/routes/route_types';
import { ServiceRegistry } from '../../../global/service_registry';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { HomeController } from '../../home/controllers/home_controller';
import { silenceLogs } from '../../quiz/controllers/quiz_testing';
import { StoreController } from '../../store/controllers/store_controller';
import { MyQuestionSetsController } from '../controllers/my_question_sets_controller';
import { MyQuestionSetsBinding } from './my_question_sets_binding';

beforeEach(() => {
  silenceLogs();
  ServiceRegistry.resetForTests();
});

describe('own sets binding', () => {
  it('reaches the home and store controllers of the routes below', async () => {
    ServiceRegistry.put(new LearningRecordsService());
    const home = { loadHomeDataSilent: vi.fn(async () => {}) };
    const store = { removeAddedQuestionSetId: vi.fn() };
    const find = vi.fn((cls: unknown) =>
      cls === HomeController ? home : cls === StoreController ? store : undefined,
    );
    const context = { name: 'test', find, permanent: (c) => c } as BindingContext;
    const controller = MyQuestionSetsBinding(undefined, context) as MyQuestionSetsController;
    expect(controller).toBeInstanceOf(MyQuestionSetsController);
    const api = controller.api as unknown as Record<string, unknown>;
    api.deleteUserQuestionSet = async () => true;
    await controller.delete(1);
    expect(home.loadHomeDataSilent).toHaveBeenCalled();
  });
});
