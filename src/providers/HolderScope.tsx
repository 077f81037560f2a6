/*
 * Hands components shared state holders through React context. A scope makes a holder the first
 * time its key is asked for and returns that same instance afterwards, so components under one
 * provider share state. The hooks at the end find the scope, take their holder from it and
 * subscribe to it unless told not to, which works only below a HolderScopeProvider.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';

import { AuthProvider } from './AuthProvider';
import { BalanceProvider } from './BalanceProvider';
import { ProductProvider } from './ProductProvider';
import { useNotifications } from './useNotifications';

/** The process-wide state holders, each made on first request by its plain constructor. */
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

const defaultFactories: HolderFactories = {
  AuthProvider: () => new AuthProvider(),
  BalanceProvider: () => new BalanceProvider(),
  ProductProvider: () => new ProductProvider(),
};

export class HolderScope {
  private readonly instances: Partial<Holders> = {};

  constructor(private readonly factories: Partial<HolderFactories> = {}) {}

  get<K extends keyof Holders>(key: K): Holders[K] {
    const made = this.instances[key];
    if (made) return made;
    // A factory given to the constructor wins over the default for its key, and the other keys
    // keep their defaults.
    const create = (this.factories[key] ?? defaultFactories[key]) as () => Holders[K];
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

/** Re-renders on each notification of the holder, unless `listen` is false (read once). */
function useHolder<K extends keyof Holders>(key: K, listen: boolean): Holders[K] {
  const holder = useHolderScope().get(key);
  useNotifications(holder, listen);
  return holder;
}

export interface HolderOptions {
  listen?: boolean;
}

export const useAuthProvider = ({ listen = true }: HolderOptions = {}) =>
  useHolder('AuthProvider', listen);

export const useBalanceProvider = ({ listen = true }: HolderOptions = {}) =>
  useHolder('BalanceProvider', listen);

export const useProductProvider = ({ listen = true }: HolderOptions = {}) =>
  useHolder('ProductProvider', listen);
