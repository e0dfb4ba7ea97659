import type { FormEvent, ReactNode } from 'react';

// The fields submit through the form's own handler (see the text fields' Enter key).
const stay = (e: FormEvent) => e.preventDefault();

/**
 * A real form element around the fields, so that browsers' password managers recognise the
 * sign-in and password fields. It takes no part in the layout.
 */
export default function FormElement({ children }: { children?: ReactNode }) {
  return (
    <form onSubmit={stay} noValidate style={contents}>
      {children}
    </form>
  );
}

const contents = { display: 'contents' } as const;
