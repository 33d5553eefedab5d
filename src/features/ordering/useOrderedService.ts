import { useEffect, useRef, useState } from 'react';
import type { Order, Servicess } from '../../api/records';
import type { AuthViewModel } from '../../base/AuthViewModel';
import { findOrderedService, orderedCategoryId } from './orderAgain';

/**
 * The service an order shown in the details was placed for, as its category lists it today:
 * undefined while the list is on its way, null when the category no longer offers it (or the list
 * could not be had). Each category's list is fetched once while the Orders tab is open.
 */
export function useOrderedService(vm: AuthViewModel, order: Order | null): Servicess | null | undefined {
  const lists = useRef(new Map<string, Promise<Servicess[]>>());
  const [found, setFound] = useState<{ order: Order; service: Servicess | null } | null>(null);

  useEffect(() => {
    if (!order) return;
    let current = true;
    const categoryId = orderedCategoryId(order);
    let list: Promise<Servicess[]> = Promise.resolve([]);
    if (categoryId !== null) {
      const kept = lists.current.get(categoryId);
      if (kept) list = kept;
      else {
        list = vm.fetchServicesByCategoryId(categoryId);
        lists.current.set(categoryId, list);
        // A failed list is asked for again the next time.
        list.catch(() => lists.current.delete(categoryId));
      }
    }
    list
      .then((services) => findOrderedService(services, order))
      .catch(() => null)
      .then((service) => {
        if (current) setFound({ order, service });
      });
    return () => {
      current = false;
    };
  }, [vm, order]);

  return found !== null && found.order === order ? found.service : undefined;
}
