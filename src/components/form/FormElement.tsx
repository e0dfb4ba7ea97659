import type { ReactNode } from 'react';

// Phones have no form element: the fields stand on their own.
export default function FormElement({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
