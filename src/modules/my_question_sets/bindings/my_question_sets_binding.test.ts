/*
 * Builds the controller through its binding with the real tag and level lists, then deletes a set
 * to show that the route context travels from the binding to the home lookup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BindingContext } from '../../../app/routes/route_types';
import { ServiceRegistry } from '../../../global/service_registry';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { silenceLogs } from '../../quiz/controllers/quiz_testing';
import { questionSetLevels, questionSetTags } from '../../store/utils/question_set_options';
import { MyQuestionSetsController } from '../controllers/my_question_sets_controller';
import { myQuestionSetsBinding } from './my_question_sets_binding';

beforeEach(() => {
  silenceLogs();
  // The binding looks its service up in this registry, so a test has to put it there before
  // calling the binding.
  ServiceRegistry.resetForTests();
});

describe('own sets binding', () => {
  it('hands the catalogue’s choices and the neighbours of the route stack to the controller', async () => {
    ServiceRegistry.put(new LearningRecordsService());
    const home = { loadHomeDataSilent: vi.fn(async () => {}) };
    const context: BindingContext = { name: 'test', find: () => undefined, permanent: (c) => c };
    const findHome = vi.fn(() => home);
    const binding = myQuestionSetsBinding({
      choices: { tags: questionSetTags, levels: questionSetLevels },
      findHome,
      findStore: () => undefined,
    });
    const controller = binding(undefined, context) as MyQuestionSetsController;
    expect(controller).toBeInstanceOf(MyQuestionSetsController);
    expect(controller.tagOptions).toHaveLength(10);
    expect(controller.createChoices).toMatchObject({ defaultTag: '真题', defaultLevel: 'ТРКИ-А1' });
    // Replaces the request on the real API object; true is the only answer that delete takes as
    // success.
    (controller.api as { deleteUserQuestionSet: (id: number) => Promise<boolean> }).deleteUserQuestionSet =
      async () => true;
    // No list was loaded, so set 1 has no known catalogue id and the store lookup is skipped.
    await controller.delete(1);
    // The controller calls its callback without arguments; the context comes from the binding's
    // closure.
    expect(findHome).toHaveBeenCalledWith(context);
    expect(home.loadHomeDataSilent).toHaveBeenCalled();
  });
});
