import { json, withStubBackend } from '../../../test/kit';
import { queryClient } from '../queryClient';
import { fetchOrders, OPENING_ORDERS, orderingKeys } from './ordering';

const stub = withStubBackend();

const orders = (n: number) => Array.from({ length: n }, (_, i) => ({ api_order_id: String(i) }));

/** The lengths of the lists the query holds one after the other, until the list is whole or failed. */
async function listsSeen(answer: ReturnType<typeof json>): Promise<{ lengths: number[]; failed: boolean }> {
  stub.script(answer);
  const queryKey = [...orderingKeys.orders, 'test'];
  const lengths: number[] = [];
  let last: unknown;
  const stop = queryClient.getQueryCache().subscribe((event) => {
    const data = event.query.state.data as unknown[] | undefined;
    if (event.type === 'updated' && data && data !== last) lengths.push(data.length);
    last = data;
  });
  try {
    await queryClient.fetchQuery({ queryKey, queryFn: fetchOrders });
    return { lengths, failed: false };
  } catch {
    return { lengths, failed: true };
  } finally {
    stop();
    queryClient.removeQueries({ queryKey });
  }
}

describe('fetchOrders', () => {
  it('gives a long list its first screenful first, then the whole list', async () => {
    expect(await listsSeen(json({ data: orders(40) }))).toEqual({
      lengths: [OPENING_ORDERS, 40],
      failed: false,
    });
  });

  it('gives a short list whole at once', async () => {
    expect(await listsSeen(json({ data: orders(OPENING_ORDERS) }))).toEqual({
      lengths: [OPENING_ORDERS],
      failed: false,
    });
  });

  it('fails a long list for an order breaking the rules after its first screenful', async () => {
    const data = [...orders(39), { api_order_id: 39 }];
    expect(await listsSeen(json({ data }))).toEqual({ lengths: [OPENING_ORDERS], failed: true });
  });
});
