import type { ReactNode } from 'react';

import { AuthStatus } from '../providers/AuthProvider';
import { useAuthProvider } from '../providers/HolderScope';
import { LoadingOverlay } from './LoadingOverlay';

/** Covers a screen with the busy overlay while the auth state runs a call (login, logout, …). */
export function AuthBusyOverlay({ message, content }: { message: string; content: ReactNode }) {
  const auth = useAuthProvider();
  return (
    <LoadingOverlay
      isLoading={auth.status === AuthStatus.loading}
      message={message}
      content={content}
    />
  );
}
