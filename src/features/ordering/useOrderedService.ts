import { useQueries, useQuery } from '../../state/queryClient';
import { useState } from 'react';
import type { Order, Service } from '../../api/records';
import { servicesQuery } from '../../state/queries/ordering';
import { findOrderedService, orderedCategoryId } from './orderAgain';

/**
 * The service an order shown in the details was placed for, as its category lists it today:
 * undefined while the list is on its way, null when the category no longer offers it (or the list
 * could not be had).
 *
 * Each category's list is asked for once while the Orders tab is open: every category looked up
 * stays observed until the tab closes, and an answered list never goes stale. A list that failed
 * has nothing to show, so the next opening of the details asks for it again.
 */
export function useOrderedService(order: Order | null): Service | null | undefined {
  const categoryId = order ? orderedCategoryId(order) : null;
  const [lookedUp, setLookedUp] = useState<readonly string[]>([]);
  if (categoryId !== null && !lookedUp.includes(categoryId)) setLookedUp([...lookedUp, categoryId]);
  useQueries({ queries: lookedUp.map((id) => ({ ...servicesQuery(id), staleTime: Infinity })) });
  const list = useQuery({ ...servicesQuery(categoryId), staleTime: Infinity });

  if (order === null || categoryId === null) return order === null ? undefined : null;
  if (list.isFetching) return undefined;
  return list.data ? findOrderedService(list.data, order) : null;
}
