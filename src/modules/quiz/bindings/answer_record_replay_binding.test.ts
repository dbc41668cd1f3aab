/*
 * Runs the sheet wrapper once with a close promise that resolves and once with one that rejects.
 * Both runs must pass a single controller through set-up, showing and disposal.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerRecordReplayController } from '../controllers/answer_record_replay_controller';
import { withAnswerRecordReplay } from './answer_record_replay_binding';

describe('withAnswerRecordReplay', () => {
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['closes', async () => undefined, null],
    ['fails', async () => Promise.reject(new Error('sheet failed')), 'Error: sheet failed'],
  ])(
    'sets the controller up before the sheet opens and disposes it when the sheet %s',
    async (_, close, failure) => {
      // Each callback notes the epoch it saw, so the order and the moment of disposal are compared
      // together.
      const steps: string[] = [];
      const controllers: AnswerRecordReplayController[] = [];
      let error: string | null = null;
      await withAnswerRecordReplay(
        (controller) => {
          controllers.push(controller);
          steps.push(`set up at epoch ${controller.answerEpoch}`);
        },
        (controller) => {
          controllers.push(controller);
          steps.push(`shown at epoch ${controller.answerEpoch}`);
          return close();
        },
      ).catch((reason: unknown) => {
        // The wrapper disposes in a finally block and lets the rejection through; after a normal
        // close this stays null.
        error = String(reason);
      });
      // Epoch 0 in both steps proves that disposal, which raises it to 1, had not run yet.
      expect(steps).toEqual(['set up at epoch 0', 'shown at epoch 0']);
      expect(controllers[0]).toBe(controllers[1]);
      // Disposing drops whatever is still on its way to the closed sheet.
      expect(controllers[0]?.answerEpoch).toBe(1);
      expect(error).toBe(failure);
    },
  );
});
