/*
 * Checks that each call of the binding builds its own InviteController, so no page state carries
 * over between openings.
 */
import { describe, expect, it } from 'vitest';
import type { BindingContext } from '../../../app/routes/route_types';
import { InviteController } from '../controllers/invite_controller';
import { InviteBinding } from './invite_binding';

/**
 * Only satisfies the parameter type; the binding reads neither argument.
 */
const context: BindingContext = { name: 'test', find: () => undefined, permanent: (c) => c };

describe('InviteBinding', () => {
  it('creates a new controller on every push', () => {
    const first = InviteBinding(undefined, context);
    expect(first).toBeInstanceOf(InviteController);
    expect(InviteBinding(undefined, context)).not.toBe(first);
  });
});
