/*
 * Checks that the binding looks the shelf service up in the registry when it is called, not when
 * the module is imported: the same call throws with an empty registry and succeeds once the
 * service is there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BindingContext } from '../../../app/routes/route_types';
import { ServiceRegistry } from '../../../global/service_registry';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { silenceLogs } from '../../quiz/controllers/quiz_testing';
import { ShelfSetDetailController } from '../controllers/shelf_set_detail_controller';
import { ShelfSetDetailBinding } from './shelf_set_detail_binding';

/**
 * The binding reads its first argument and no context, so this object merely has to satisfy the
 * type.
 */
const context: BindingContext = { name: 'test', find: () => undefined, permanent: (c) => c };

beforeEach(() => {
  silenceLogs();
  // The registry outlives a single test; a shelf service left in it would keep the expected throw
  // from happening.
  ServiceRegistry.resetForTests();
});

describe('shelf-set detail binding', () => {
  it('creates the controller from the registered shelf, and needs it', () => {
    expect(() => ShelfSetDetailBinding({ learningRecordId: 1 }, context)).toThrow(
      /LearningRecordsService not found/,
    );
    ServiceRegistry.put(new LearningRecordsService());
    expect(ShelfSetDetailBinding({ learningRecordId: 1 }, context)).toBeInstanceOf(ShelfSetDetailController);
  });
});
