import { isRefillable, orderSchema, parseList, serviceSchema } from '../src/api/records';
import { DEMO } from './seed';
import { signIn, useTestServer } from './test/harness';

const t = useTestServer();

const services = async (categoryId: string) =>
  parseList(serviceSchema, (await t.get(`/datas?categoryid=${categoryId}&action=services`)).body.data);

describe('the demo marketplace', () => {
  it('offers refillable and non-refillable services', async () => {
    const refills = new Set((await services('14')).map((s) => isRefillable(s.refill)));
    expect(refills).toEqual(new Set([true, false]));
  });

  it('gives the demo customer delivered orders of refillable services and one of a withdrawn service', async () => {
    const s = await signIn(t, DEMO.username, DEMO.password);
    const orders = parseList(
      orderSchema,
      (await t.get(`/datas?action=orders&userid=${s.userid}&api_token=${s.token}`)).body.data,
    );
    const serviceOf = async (order: (typeof orders)[number]) =>
      (await services(order.category_image.replace('.png', ''))).find((x) => x.serviceid === order.serviceid);

    for (const status of ['Completed', 'Partial']) {
      const delivered = orders.filter((o) => o.status === status);
      const refillable = await Promise.all(
        delivered.map(async (o) => isRefillable((await serviceOf(o))?.refill ?? '')),
      );
      expect(refillable).toContain(true);
    }
    const gone = await Promise.all(orders.map(async (o) => (await serviceOf(o)) === undefined));
    expect(gone.filter(Boolean)).toHaveLength(1);
  });
});
