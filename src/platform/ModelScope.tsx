import { createContext, useContext, useState, type ReactNode } from 'react';

import type { Listenable } from './ChangeNotifier';
import { useListenable, useSelector } from './useListenable';

/** The class under which a model is registered and looked up. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature
export type ModelType<T> = abstract new (...args: any[]) => T;

export interface ModelProvider<T = unknown> {
  type: ModelType<T>;
  create: () => T;
}

/** Pairs a model type with the factory that creates it on its first lookup. */
export function provide<T>(type: ModelType<T>, create: () => T): ModelProvider<T> {
  return { type, create } as ModelProvider<T>;
}

interface Scope {
  parent: Scope | null;
  factories: Map<ModelType<unknown>, () => unknown>;
  instances: Map<ModelType<unknown>, unknown>;
}

const ScopeContext = createContext<Scope | null>(null);

/**
 * Offers models to every view below it. Each model is created by its factory the first
 * time a view looks it up, and lives as long as the scope.
 */
export function ModelScope({
  providers,
  children,
}: {
  providers: readonly ModelProvider[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  // Made once: later renders keep the first providers and every model already created.
  const [scope] = useState<Scope>(() => ({
    parent,
    factories: new Map(providers.map((entry) => [entry.type, entry.create])),
    instances: new Map(),
  }));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function lookUp<T>(scope: Scope | null, type: ModelType<T>): T {
  for (let current = scope; current; current = current.parent) {
    if (current.instances.has(type)) return current.instances.get(type) as T;
    const create = current.factories.get(type);
    if (create) {
      const model = create() as T;
      current.instances.set(type, model);
      return model;
    }
  }
  throw new Error(`no ${type.name} offered above this view`);
}

/** The model of that type from the nearest scope that offers it, without watching it. */
export function useModel<T>(type: ModelType<T>): T {
  return lookUp(useContext(ScopeContext), type);
}

/** The model, re-rendering the caller on each of its notifications. */
export function useWatchedModel<T extends Listenable>(type: ModelType<T>): T {
  return useListenable(useModel(type));
}

/** A value selected from the model, re-rendering the caller only when it changes. */
export function useSelectedModel<T extends Listenable, S>(
  type: ModelType<T>,
  selector: (model: T) => S,
  equals?: (previous: S, next: S) => boolean,
): S {
  return useSelector(useModel(type), selector, equals);
}
