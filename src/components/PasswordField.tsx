import { useState } from 'react';

import { PasswordVisibilityButton } from './PasswordVisibilityButton';
import { ResponsiveTextField, type ResponsiveTextFieldProps } from './ResponsiveTextField';

export interface PasswordFieldProps extends Omit<ResponsiveTextFieldProps, 'obscure' | 'suffix'> {
  /** Draws a crossed eye while the text is masked (the registration form's way) instead of an open one. */
  crossedWhileMasked?: boolean;
}

/** A password field, masked until its eye button shows what was typed; it keeps that state itself. */
export function PasswordField({ crossedWhileMasked, ...field }: PasswordFieldProps) {
  const [masked, setMasked] = useState(true);
  return (
    <ResponsiveTextField
      {...field}
      obscure={masked}
      suffix={
        <PasswordVisibilityButton
          masked={masked}
          onToggle={() => setMasked(!masked)}
          crossedWhileMasked={crossedWhileMasked}
        />
      }
    />
  );
}
