import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { orderingKeys } from '../../state/queries/ordering';
import { queryClient } from '../../state/queryClient';
import { OrderScreen } from './OrderScreen';
import { placeOrder } from './placeOrder';
import {
  customer,
  html,
  json,
  renderScreen,
  setDarkMode,
  spyOnShell,
  withStubBackend,
} from '../../../test/kit';

const stub = withStubBackend();
const netInfo = jest.requireMock('@react-native-community/netinfo').fetch as jest.Mock;
const online = { isConnected: true, isInternetReachable: true };
const offline = { isConnected: false, isInternetReachable: false };

const order = (over: Record<string, string>) => ({
  order_id: '1',
  api_order_id: '5567',
  service_title: 'Instagram Followers',
  end_date: '2024-03-06 09:30:00',
  link: 'https://instagram.com/vuma',
  price: '1,500.00',
  start_counter: '120',
  remains: '40',
  order_at: '2024-03-05 14:07:00',
  status: 'Completed',
  category_image: '14.png',
  serviceid: '77',
  quantity: '1000',
  category: 'Instagram',
  ...over,
});

beforeEach(() => netInfo.mockResolvedValue(online));

const ordersAsked = () => stub.requests.filter((r) => r.query.get('action') === 'orders');
const lookups = () => stub.requests.filter((r) => r.query.get('action') === 'services');

/** Waits until the orders request has its answer (or its failure) and the screen has drawn it. */
const ordersQuery = () => queryClient.getQueryCache().find({ queryKey: orderingKeys.orders, exact: false });
const ordersAnswered = () => waitFor(() => expect(ordersQuery()?.state.status).not.toBe('pending'));

const open = async () => {
  const shell = spyOnShell();
  renderScreen(<OrderScreen />);
  await ordersAnswered();
  return shell;
};

describe('OrderScreen', () => {
  test('asks for the customer orders and lists them with their state', async () => {
    stub.script(
      json({ data: [order({}), order({ api_order_id: '2', status: 'pending', category: 'Tiktok' })] }),
    );
    await open();
    expect(stub.last.path).toBe('/datas');
    expect(stub.last.rawQuery).toBe(`action=orders&userid=${customer.userId}&api_token=${customer.apiToken}`);
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(screen.getByTestId('selected-filter').props.children).toBe('All Orders');
    expect(screen.getByTestId('order-card-0')).toBeTruthy();
    expect(screen.getAllByText('Quantity: 1000')).toHaveLength(2);
    expect(screen.getAllByText('Remains: 40')).toHaveLength(2);
    expect(screen.getAllByText('Mar 05, 2024 02:07 PM')).toHaveLength(2);
    const badges = screen.getAllByTestId('status-badge');
    expect(badges.map((b) => [b.props.children, b.props.style[1].color])).toEqual([
      ['Completed', '#155724'],
      ['pending', '#2C9BFF'],
    ]);
  });

  test('filters by state without a new request', async () => {
    stub.script(
      json({
        data: [
          order({ status: 'Completed' }),
          order({ status: 'pending', api_order_id: '2' }),
          order({ status: 'Cancelled' }),
        ],
      }),
    );
    await open();
    const choose = (value: string) => {
      fireEvent.press(screen.getByTestId('order-filter'));
      fireEvent.press(screen.getByTestId(`order-filter-${value}`));
    };
    choose('Pending');
    expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(1);
    expect(screen.getByText('pending')).toBeTruthy();
    choose('Canceled');
    expect(screen.getByText('There are no canceled order presently')).toBeTruthy();
    choose('All Orders');
    expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(3);
    expect(stub.requests).toHaveLength(1);
  });

  test('no orders: the empty panel leads to the categories', async () => {
    stub.script(json({ data: [] }));
    const shell = await open();
    expect(screen.getByText('No Order Yet!')).toBeTruthy();
    expect(screen.getByText('Place an order today to enjoy our services')).toBeTruthy();
    fireEvent.press(screen.getByTestId('place-an-order'));
    expect(shell.push).toHaveBeenCalledWith('CategoryScreen');
  });

  test.each([
    ['status 500', json({ data: [] }, 500)],
    ['an HTML page', html()],
    ['no data', json({ messagedata: {} })],
    ['data null', json({ data: null })],
    ['data an object', json({ data: order({}) })],
    ['a quantity as a number', json({ data: [{ ...order({}), quantity: 1000 }] })],
  ])('%s shows the no-connection panel', async (_, answer) => {
    stub.script(answer);
    await open();
    expect(screen.getByTestId('network-container')).toBeTruthy();
    expect(screen.queryByText('No Order Yet!')).toBeNull();
  });

  describe('a long answer, whose first screenful is drawn before the rest is read', () => {
    const long = (last: Record<string, unknown>) => ({
      data: [
        ...Array.from({ length: 39 }, (_, i) => order({ api_order_id: String(i), status: 'Completed' })),
        last,
      ],
    });

    test('gives the whole list: its last order is there under its filter', async () => {
      stub.script(json(long(order({ api_order_id: '39', status: 'Refunded' }))));
      await open();
      fireEvent.press(screen.getByTestId('order-filter'));
      fireEvent.press(screen.getByTestId('order-filter-Refunded'));
      expect(await screen.findByTestId('order-details-0')).toHaveProp(
        'accessibilityLabel',
        'Details of order 39',
      );
      expect(ordersAsked()).toHaveLength(1);
    });

    test.each<[string, Record<string, unknown>]>([
      ['a number member', { ...order({}), quantity: 1000 }],
      ['a text for an order', '39' as unknown as Record<string, unknown>],
    ])('with its last order %s shows the no-connection panel and no order', async (_, last) => {
      stub.script(json(long(last)));
      await open();
      expect(await screen.findByTestId('network-container')).toBeTruthy();
      expect(screen.queryByTestId('order-card-0')).toBeNull();
      expect(screen.queryByTestId('order-detail')).toBeNull();
    });
  });

  test('offline: the panel without the filter row; "Try Again" offline sends nothing, online shows the list', async () => {
    netInfo.mockResolvedValue(offline);
    stub.handle(() => json({ data: [order({})] }));
    await open();
    expect(screen.getByTestId('network-container')).toBeTruthy();
    expect(screen.queryByTestId('order-filter')).toBeNull();
    const sent = stub.requests.length;

    await act(async () => fireEvent.press(screen.getByTestId('network-try-again')));
    expect(stub.requests).toHaveLength(sent);
    expect(screen.getByTestId('network-container')).toBeTruthy();

    netInfo.mockResolvedValue(online);
    await act(async () => fireEvent.press(screen.getByTestId('network-try-again')));
    expect(await screen.findByTestId('order-card-0')).toBeTruthy();
    expect(ordersAsked()).toHaveLength(2);
    expect(stub.requests).toHaveLength(sent + 1);
    expect(screen.getByTestId('order-filter')).toBeTruthy();
  });

  test('an order placed while the tab is open marks the list out of date, and asks nothing more', async () => {
    stub.handle((r) => (r.method === 'POST' ? json({ data: { orderid: 1 } }) : json({ data: [order({})] })));
    await open();
    await placeOrder({
      categoryId: '14',
      serviceId: '77',
      vumaServiceId: '301',
      link: 'https://instagram.com/vuma',
      quantity: 100,
      price: 150,
      couponId: null,
      useCoupon: false,
    });
    expect(ordersQuery()?.state.isInvalidated).toBe(true);
    expect(queryClient.isFetching()).toBe(0);
    expect(ordersAsked()).toHaveLength(1);
    expect(screen.getByTestId('order-card-0')).toBeTruthy();
  });

  test('the detail dialog, the meaning of the numbers and a dispute with the fixed subject', async () => {
    stub.script(json({ data: [order({})] }));
    const shell = await open();
    fireEvent.press(screen.getByTestId('order-details-0'));
    expect(screen.getByTestId('order-detail-number').props.children).toBe('Order #5567');
    for (const text of [
      'Instagram Followers',
      'Link\n',
      'Quantity\n',
      'Price\n',
      'Counter\n',
      'Remains\n',
      'Order Time\n',
      'Last Updated\n',
    ]) {
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Mar 06, 2024 09:30 AM', { exact: false })).toBeTruthy();
    expect(screen.getByText('₦1,500.00', { exact: false })).toBeTruthy();

    fireEvent.press(screen.getByTestId('remains-counter-meaning'));
    expect(shell.push).toHaveBeenCalledWith('FaqViewWebScreen');

    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('report-dispute'));
    expect(shell.push).toHaveBeenLastCalledWith('NewTicketScreen', {
      initialSubject: 'Order #5567',
      subjectEditable: false,
    });
    expect(screen.queryByTestId('order-detail')).toBeNull();
  });

  describe('ordering again and asking for a refill', () => {
    const listed = (over: Record<string, string> = {}) => ({
      vumaserviceid: '301',
      serviceid: '77',
      servicetitle: 'Instagram Followers',
      categoryid: '14',
      minorder: '100',
      maxorder: '5000',
      price: '1.50',
      refill: '1',
      service_link_type: { profile_link: true },
      ...over,
    });

    /** The order's actions once its service has been looked up (or could not be). */
    const lookedUp = () =>
      waitFor(() => expect(screen.getByTestId('order-actions').props['aria-busy']).toBe(false));

    /** Opens the first order's details, its category answering `services`, and waits for the lookup. */
    const details = async (
      orderOver: Record<string, string>,
      services: ReturnType<typeof json> | unknown[],
    ) => {
      stub.handle((r) =>
        r.query.get('action') === 'services'
          ? Array.isArray(services)
            ? json({ data: services })
            : services
          : json({ data: [order(orderOver)] }),
      );
      const shell = await open();
      fireEvent.press(screen.getByTestId('order-details-0'));
      await lookedUp();
      return shell;
    };

    test('"Order Again" opens the form of the listed service with the link filled in', async () => {
      const shell = await details({}, [listed({ serviceid: '76' }), listed()]);
      expect(lookups().map((r) => r.rawQuery)).toEqual(['categoryid=14&action=services']);
      fireEvent.press(screen.getByTestId('order-again'));
      expect(shell.push).toHaveBeenLastCalledWith(
        'ServiceDetailScreen',
        expect.objectContaining({
          serviceId: '77',
          vumaServiceId: '301',
          refillable: true,
          prefill: { link: 'https://instagram.com/vuma' },
        }),
      );
      expect(screen.queryByTestId('order-detail')).toBeNull();
    });

    test('"Request Refill" opens a ticket with the fixed subject', async () => {
      const shell = await details({ status: 'Partial' }, [listed()]);
      fireEvent.press(screen.getByTestId('request-refill'));
      expect(shell.push).toHaveBeenLastCalledWith('NewTicketScreen', {
        initialSubject: 'Refill request: Order #5567',
        subjectEditable: false,
      });
    });

    test.each<[string, boolean, boolean, Record<string, string>, unknown[]]>([
      ['a completed order of a refillable service', true, true, { status: 'completed' }, [listed()]],
      ['a running order', true, false, { status: 'In Progress' }, [listed()]],
      ['a service that is not refillable', true, false, {}, [listed({ refill: '0' })]],
      ['a service no longer listed', false, false, {}, [listed({ serviceid: '78' })]],
      ['a category no longer listed', false, false, { category_image: 'app.png' }, [listed()]],
    ])('%s: Order Again %s, Request Refill %s', async (_, again, refill, over, services) => {
      await details(over, services);
      expect(screen.getByTestId('order-detail-number')).toBeTruthy();
      expect(screen.queryByTestId('order-again') !== null).toBe(again);
      expect(screen.queryByTestId('request-refill') !== null).toBe(refill);
      expect(screen.getByTestId('report-dispute')).toBeTruthy();
    });

    const reopen = () => {
      fireEvent.press(screen.getByTestId('order-detail-close'));
      fireEvent.press(screen.getByTestId('order-details-0'));
    };

    test('a category list is asked for once while the tab is open', async () => {
      stub.handle((r) =>
        r.query.get('action') === 'services'
          ? json({ data: [listed({ categoryid: r.query.get('categoryid') ?? '' })] })
          : json({ data: [order({}), order({ api_order_id: '6001', category_image: '15.png' })] }),
      );
      await open();
      const show = async (index: number) => {
        fireEvent.press(screen.getByTestId(`order-details-${index}`));
        await lookedUp();
        fireEvent.press(screen.getByTestId('order-detail-close'));
      };
      await show(0);
      // Another category's list comes and goes meanwhile.
      await show(1);
      fireEvent.press(screen.getByTestId('order-details-0'));
      // The first list is still at hand: it shows at once, and nothing is on its way.
      expect(screen.getByTestId('order-again')).toBeTruthy();
      expect(queryClient.isFetching()).toBe(0);
      expect(lookups().map((r) => r.query.get('categoryid'))).toEqual(['14', '15']);
    });

    test('a failed lookup offers neither button and is asked for again on the next opening', async () => {
      await details({}, json({ data: [] }, 500));
      expect(screen.getByTestId('report-dispute')).toBeTruthy();
      expect(screen.queryByTestId('order-again')).toBeNull();
      reopen();
      await lookedUp();
      expect(lookups()).toHaveLength(2);
      expect(screen.queryByTestId('order-again')).toBeNull();
    });
  });

  test('dark mode colours the cards black', async () => {
    stub.script(json({ data: [order({})] }));
    setDarkMode(true);
    await open();
    const style = [screen.getByTestId('order-card-0').props.style].flat();
    expect(style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#000000' })]));
    setDarkMode(false);
  });

  test('very long texts stay on their card, cut with an ellipsis', async () => {
    const long = 'x'.repeat(100000);
    stub.script(json({ data: [order({ link: long, category: long, quantity: long, status: long })] }));
    await open();
    const cut = (text: string) => screen.getAllByText(text).map((n) => n.props.numberOfLines);
    expect(cut(long)).toEqual([1, 1, 1]); // category, state, link
    expect(cut(`Quantity: ${long}`)).toEqual([1]);
  });
});
