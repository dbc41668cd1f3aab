import type { Binding } from '../../../app/routes/route_types';
import { AuthController } from '../controllers/auth_controller';

/**
 * The binding of "/login", "/register" and "/forgot-password": the first of them to open creates the
 * one `AuthController` and makes it permanent; the others find it.
 */
export const AuthBinding: Binding = (_args, context) =>
  context.find(AuthController) ?? context.permanent(new AuthController());
