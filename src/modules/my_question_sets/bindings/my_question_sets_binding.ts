import type { Binding, BindingContext } from '../../../app/routes/route_types';
import { QuestionSetApi } from '../../../base/api/question_set_api';
import { appUiEffects } from '../../../core/ui_effects';
import { ServiceRegistry } from '../../../global/service_registry';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import {
  MyQuestionSetsController,
  type QuestionSetChoices,
} from '../controllers/my_question_sets_controller';

/** What the route table hands in from the modules a deletion reaches, and the catalogue's choices. */
export interface MyQuestionSetsNeighbours {
  readonly choices: QuestionSetChoices;
  /** The home controller on the route stack, if any. */
  findHome(context: BindingContext): { loadHomeDataSilent(): Promise<void> } | undefined;
  /** The store controller on the route stack, if any. */
  findStore(context: BindingContext): { removeAddedQuestionSetId(questionSetId: number): void } | undefined;
}

/** The binding of "/my-question-sets": the own sets' controller, living as long as the route. */
export function myQuestionSetsBinding(neighbours: MyQuestionSetsNeighbours): Binding {
  return (_args, context) =>
    new MyQuestionSetsController({
      api: new QuestionSetApi(),
      choices: neighbours.choices,
      learningRecords: ServiceRegistry.find(LearningRecordsService),
      ui: appUiEffects,
      findHome: () => neighbours.findHome(context),
      findStore: () => neighbours.findStore(context),
    });
}
