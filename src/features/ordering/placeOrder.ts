import { postOrder, type OrderRequest } from '../../api/ordering';
import type { JsonObject } from '../../api/envelope';
import { orderingKeys } from '../../state/queries/ordering';
import { queryClient } from '../../state/queryClient';
import { currentSession } from '../../state/session';

/**
 * Places an order for the signed-in customer: resolves with the backend's answer, rejects with the
 * message the customer is shown. The orders list is out of date from then on.
 */
export async function placeOrder(order: OrderRequest): Promise<JsonObject> {
  const answer = await postOrder(order, currentSession());
  // Marked out of date, not fetched again here: the success dialog's OK opens a fresh Orders tab,
  // which asks as it opens, and an Orders tab left beneath the form keeps its list, as it always has.
  await queryClient.invalidateQueries({ queryKey: orderingKeys.orders, refetchType: 'none' });
  return answer;
}
