import { type ReactNode, useEffect } from 'react';
import type { FormKey } from './form_key';

/** A page form of text fields: attaches its key while mounted; submission is the controller's. */
export function AppForm({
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
    <form className={className} data-app-form="" noValidate onSubmit={(event) => event.preventDefault()}>
      {children}
    </form>
  );
}
