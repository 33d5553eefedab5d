import { useCallback, useEffect, useRef } from 'react';

import { loadSession, useSession } from '../../state/session';

/**
 * The customer's name and picture, read again from the device each time the dashboard opens.
 * `sessionRead` settles once that reading is over: the dashboard's exchanges with a session wait
 * for it, so that they carry what the device holds now.
 */
export function useCustomer(): {
  userName: string;
  profilePicture: string;
  sessionRead: () => Promise<void>;
} {
  const reading = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    reading.current = loadSession().catch((e: unknown) => console.log('Session not loaded: ', String(e)));
  }, []);
  const sessionRead = useCallback(() => reading.current, []);
  const userName = useSession((s) => s.userName);
  const profilePicture = useSession((s) => s.profilePicture);
  return { userName, profilePicture, sessionRead };
}
