/*
 * Checks that the binding builds a `DeviceSessionsController` and that two calls give two
 * different instances, so one opening of the page cannot inherit state from another through a
 * shared controller.
 */
import { describe, expect, it } from 'vitest';
import type { BindingContext } from '../../../app/routes/route_types';
import { DeviceSessionsController } from '../controllers/device_sessions_controller';
import { DeviceSessionsBinding } from './device_sessions_binding';

const context: BindingContext = { name: 'test', find: () => undefined, permanent: (c) => c };

describe('DeviceSessionsBinding', () => {
  it('creates a new controller on every push', () => {
    const first = DeviceSessionsBinding(undefined, context);
    expect(first).toBeInstanceOf(DeviceSessionsController);
    expect(DeviceSessionsBinding(undefined, context)).not.toBe(first);
  });
});
