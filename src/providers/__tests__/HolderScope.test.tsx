import { BalanceProvider } from '../BalanceProvider';
import { HolderScope } from '../HolderScope';
import { ProductProvider } from '../ProductProvider';

describe('HolderScope', () => {
  it.each([
    ['BalanceProvider', BalanceProvider],
    ['ProductProvider', ProductProvider],
  ] as const)('makes one %s on first request and keeps it', (key, kind) => {
    const scope = new HolderScope();
    expect(scope.has(key)).toBe(false);
    const holder = scope.get(key);
    expect(holder).toBeInstanceOf(kind);
    expect(scope.get(key)).toBe(holder);
  });
});
