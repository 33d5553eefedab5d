/** The service locator: lazy singletons and factories, found by their class. */
type Token<T> = abstract new (...args: any[]) => T;

type Entry =
  { kind: 'singleton'; make: () => unknown; instance?: unknown } | { kind: 'factory'; make: () => unknown };

const entries = new Map<Token<unknown>, Entry>();

export const locator = {
  registerLazySingleton<T>(type: Token<T>, make: () => T): void {
    entries.set(type, { kind: 'singleton', make });
  },
  registerFactory<T>(type: Token<T>, make: () => T): void {
    entries.set(type, { kind: 'factory', make });
  },
  get<T>(type: Token<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.kind === 'factory') return entry.make() as T;
    if (!('instance' in entry) || entry.instance === undefined) entry.instance = entry.make();
    return entry.instance as T;
  },
  isRegistered(type: Token<unknown>): boolean {
    return entries.has(type);
  },
  /** Tests start from an empty locator. */
  reset(): void {
    entries.clear();
  },
};

/** The controller registry: app-wide controllers found by type, with an on-registration hook. */
const controllers = new Map<Token<unknown>, unknown>();

export function putController<T extends object>(controller: T): T {
  controllers.set(controller.constructor as Token<T>, controller);
  (controller as { onInit?: () => void }).onInit?.();
  return controller;
}

export function findController<T>(type: Token<T>): T {
  const c = controllers.get(type);
  if (!c) throw new Error(`${type.name} not found in the controller registry`);
  return c as T;
}

export function resetControllers(): void {
  controllers.clear();
}
