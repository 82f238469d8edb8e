import { useEffect, useState } from 'react';

import LabeledInput, { type LabeledInputProps } from './LabeledInput';

/** How long the field stays read-only after it first shows. */
export const EMAIL_INPUT_READY_MS = 100;

/**
 * A LabeledInput set up for e-mail addresses. It opens read-only and becomes editable 100 ms
 * later, not at once; a caller that passes `editable={false}` keeps it read-only for good. Every
 * setting below can be overridden by passing the same input.
 */
export default function EmailInput({ editable = true, ...props }: LabeledInputProps) {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), EMAIL_INPUT_READY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <LabeledInput
      keyboardType="email-address"
      textContentType="emailAddress"
      autoComplete="email"
      autoCapitalize="none"
      autoCorrect={false}
      testID="email-input"
      {...props}
      editable={editable && ready}
    />
  );
}
