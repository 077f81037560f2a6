import { createContext, useContext, useState, type ReactNode } from 'react';

import { AuthProvider } from './AuthProvider';
import { BalanceProvider } from './BalanceProvider';
import type { ProductProvider } from './ProductProvider';
import { useNotifications } from './useNotifications';

/**
 * The process-wide state holders, each made on first request by its plain constructor. The scope
 * knows them by name; the hook that asks for one names its constructor, so a holder's code comes
 * with the screens that ask for it: the catalogue's holder, which only the screens after a login
 * use, has its hook beside it (`useProductProvider`) and travels with those screens, not with the
 * web's first load. Auth and balance are made here: the gate needs the one, and home and the
 * screens after it share the other, which the first load then carries anyway.
 */
export interface Holders {
  AuthProvider: AuthProvider;
  BalanceProvider: BalanceProvider;
  ProductProvider: ProductProvider;
}

/**
 * Ties each key to a factory of its own type, so a holder added to Holders without a default
 * factory fails to compile.
 */
type HolderFactories = { [K in keyof Holders]: () => Holders[K] };

export class HolderScope {
  private readonly instances: Partial<Holders> = {};

  /** `factories` replace the plain constructors, for tests. */
  constructor(private readonly factories: Partial<HolderFactories> = {}) {}

  get<K extends keyof Holders>(key: K, construct: () => Holders[K]): Holders[K] {
    const made = this.instances[key];
    if (made) return made;
    const create = (this.factories[key] as (() => Holders[K]) | undefined) ?? construct;
    return (this.instances[key] = create());
  }

  has(key: keyof Holders): boolean {
    return this.instances[key] !== undefined;
  }
}

const ScopeContext = createContext<HolderScope | null>(null);

export function HolderScopeProvider({
  scope,
  children,
}: {
  scope?: HolderScope;
  children: ReactNode;
}) {
  // The initializer runs on the first render only, so holders survive re-renders and a different
  // `scope` passed later is ignored.
  const [own] = useState(() => scope ?? new HolderScope());
  return <ScopeContext.Provider value={own}>{children}</ScopeContext.Provider>;
}

export function useHolderScope(): HolderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('A state holder was asked for outside the app shell');
  return scope;
}

export interface HolderOptions {
  listen?: boolean;
}

/** Re-renders on each notification of the holder, unless `listen` is false (read once). */
export function useHolder<K extends keyof Holders>(
  key: K,
  construct: () => Holders[K],
  { listen = true }: HolderOptions = {},
): Holders[K] {
  const holder = useHolderScope().get(key, construct);
  useNotifications(holder, listen);
  return holder;
}

const newAuthProvider = () => new AuthProvider();
const newBalanceProvider = () => new BalanceProvider();

export const useAuthProvider = (options?: HolderOptions) =>
  useHolder('AuthProvider', newAuthProvider, options);

export const useBalanceProvider = (options?: HolderOptions) =>
  useHolder('BalanceProvider', newBalanceProvider, options);
