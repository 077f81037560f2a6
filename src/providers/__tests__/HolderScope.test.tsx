/*
 * Checks that a scope builds a holder lazily and keeps it, that a factory given to the scope wins
 * over the caller's constructor, and that a notification redraws listening components only.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider } from '../AuthProvider';
import { HolderScope, HolderScopeProvider, useAuthProvider } from '../HolderScope';

describe('HolderScope', () => {
  it('makes a holder on first request only, and hands out the same one afterwards', () => {
    const scope = new HolderScope();
    const construct = jest.fn(() => new AuthProvider());
    expect(scope.has('AuthProvider')).toBe(false);
    const first = scope.get('AuthProvider', construct);
    expect(first).toBeInstanceOf(AuthProvider);
    expect(scope.get('AuthProvider', construct)).toBe(first);
    expect(construct).toHaveBeenCalledTimes(1);
  });

  it("makes a holder with the scope's own factory where one is given", () => {
    const auth = new AuthProvider();
    const scope = new HolderScope({ AuthProvider: () => auth });
    // The fallback would build a different instance, so identity with `auth` shows which of the
    // two ran.
    expect(scope.get('AuthProvider', () => new AuthProvider())).toBe(auth);
  });

  function Status({ listen }: { listen: boolean }) {
    const auth = useAuthProvider({ listen });
    return <Text testID={`status-${listen}`}>{auth.errorMessage ?? '-'}</Text>;
  }

  it('re-renders observers on each notification, and not those that read once', () => {
    const auth = new AuthProvider();
    // Set before the first render, so both components start from 'awal' without a notification.
    auth.errorMessage = 'awal';
    const scope = new HolderScope({ AuthProvider: () => auth });
    render(
      <HolderScopeProvider scope={scope}>
        <Status listen />
        <Status listen={false} />
      </HolderScopeProvider>,
    );
    // Clears the message and raises the version from 0 to 1; `act` flushes the resulting render
    // before the assertions.
    act(() => auth.clearError());
    expect(screen.getByTestId('status-true')).toHaveTextContent('-');
    // With `listen` false the snapshot stays 0, so the old text remains although the field is now
    // undefined.
    expect(screen.getByTestId('status-false')).toHaveTextContent('awal');
  });
});
