import { useCallback, useState } from 'react';

/**
 * The loader of an account form: on while its request runs, and off again as soon as one ends,
 * before the caller goes on with the outcome.
 */
export function useLoader() {
  const [loading, setLoading] = useState(false);
  const whileLoading = useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    setLoading(true);
    try {
      return await work();
    } finally {
      setLoading(false);
    }
  }, []);
  return { loading, whileLoading };
}
