import { type ReactNode, useEffect } from 'react';
import type { FormKey } from '../utils/form_key';

/** The form of a sign-in page: attaches its key while mounted; submission is the controller's. */
export function AuthForm({
  formKey,
  className,
  children,
}: {
  formKey: FormKey;
  className?: string;
  children: ReactNode;
}) {
  useEffect(() => formKey.attach(), [formKey]);
  return (
    <form className={className} data-auth-form="" noValidate onSubmit={(event) => event.preventDefault()}>
      {children}
    </form>
  );
}
