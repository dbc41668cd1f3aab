/*
 * Checks that each call of the two account-page bindings builds a controller of the right class
 * and a different object from the one before, so nothing typed carries over between visits.
 */
import { describe, expect, it } from 'vitest';
import type { BindingContext } from '../../../app/routes/route_types';
import { ChangeEmailController } from '../controllers/change_email_controller';
import { ChangePasswordController } from '../controllers/change_password_controller';
import { ChangeEmailBinding, ChangePasswordBinding } from './account_page_bindings';

/**
 * The least a `BindingContext` can be; these two bindings take no arguments and ignore it.
 */
const context: BindingContext = { name: 'test', find: () => undefined, permanent: (c) => c };

describe('account page bindings', () => {
  it.each([
    ['/change-password', ChangePasswordBinding, ChangePasswordController],
    ['/change-email', ChangeEmailBinding, ChangeEmailController],
  ] as const)('%s creates a new controller on every push', (_route, binding, type) => {
    const first = binding(undefined, context);
    expect(first).toBeInstanceOf(type);
    expect(binding(undefined, context)).not.toBe(first);
  });
});
