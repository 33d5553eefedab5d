import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';
import { UserServices } from './UserServices';

const SessionContext = createContext<UserServices | null>(null);

/** Offers the session store made at start-up to the whole view tree. */
export function SessionProvider({ store, children }: { store: UserServices; children: ReactNode }) {
  return <SessionContext.Provider value={store}>{children}</SessionContext.Provider>;
}

/** The tree's session store; re-renders when it is loaded again. */
export function useSession(): UserServices {
  const store = useContext(SessionContext);
  if (!store) throw new Error('useSession outside SessionProvider');
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => store.addListener(rerender), [store]);
  return store;
}
