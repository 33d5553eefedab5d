import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'react-native';

import * as ordering from '../../api/ordering';
import * as wallet from '../../api/wallet';
import { serviceLinkTypeSchema, type Advert } from '../../api/records';
import * as nav from '../../navigation/navigate';
import { appState, type AppStateName } from '../../platform/appState';
import { urlLauncher } from '../../platform/urlLauncher';
import { writeString } from '../../state/storage';
import { images } from '../../ui/images';
import { html, json, renderScreen, spyOnShell, withStubBackend } from '../../../test/kit';
import type { RecordedRequest, ScriptedAnswer } from '../../../test/stubServer';
import { HomeScreen } from './HomeScreen';

const stub = withStubBackend();

const trending = {
  minorder: '10',
  maxorder: '5000',
  servicestatus: '1',
  dripfeed: '0',
  refill: '0',
  refillauto: '0',
  servicedescription: 'Real Nigerian followers',
  categoryid: '14',
  category_title: 'Instagram',
  category_image: '14.png',
  servicetitle: 'Instagram Nigerian Followers',
  vumaserviceid: '301',
  serviceid: '77',
  price: '5.00',
  service_link_type: serviceLinkTypeSchema.parse({ link: true }),
};
const service = { servicetitle: 'Tiktok Views', categoryid: '27', vumaserviceid: '9', price: '1.00' };
const launch = {
  image: 'https://ads.example/l.png',
  link: 'add_funds',
  link_type: 'app',
  ads_id: '7',
  show_ads: true,
};

type Answer = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);
const defaults: Record<string, Answer> = {
  balance: json({ data: { display_balance: '12,500.00' } }),
  trending_services: json({ data: [] }),
  app_ads: json({ data: [] }),
  launch_ads: json({ data: { ...launch, show_ads: false } }),
  update_launch_ads: json({ data: null }),
  services: json({ data: [service] }),
};

function actionOf(request: RecordedRequest): string {
  return (
    request.query.get('action') ?? (JSON.parse(request.text || '{}') as { action?: string }).action ?? ''
  );
}

/** Answers every action of the dashboard, `answers` first. */
function backend(answers: Record<string, Answer> = {}) {
  const table = { ...defaults, ...answers };
  stub.handle((request) => {
    const answer = table[actionOf(request)];
    if (!answer) return { status: 404, body: 'unscripted', contentType: 'text/plain' };
    return typeof answer === 'function' ? answer(request) : answer;
  });
}

const sent = (action: string) => stub.requests.filter((r) => actionOf(r) === action);

/** Lets the loopback exchanges in flight arrive, until `check` passes. */
async function until(check: () => void | Promise<void>) {
  for (let i = 0; ; i++) {
    try {
      await check();
      return;
    } catch (error) {
      if (i > 2000) throw error;
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

function open(navigateToWallet = jest.fn()) {
  const view = renderScreen(<HomeScreen balance="" navigateToWallet={navigateToWallet} />);
  return { ...view, navigateToWallet };
}

const balanceLine = () => screen.getByTestId('home-balance-text');

beforeAll(() => writeString('username', 'ada'));
afterEach(() => jest.useRealTimers());

describe('greeting and balance', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  it('greets the stored user and asks the balance 3 s after opening, then every 3 s', async () => {
    backend();
    open();
    await until(() => expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hi, ada'));
    expect(screen.getByText('Welcome Back!')).toBeTruthy();
    expect(screen.getByTestId('home-avatar-icon')).toBeTruthy();
    expect(balanceLine()).toHaveTextContent('NGN ****');
    await advance(2999);
    expect(sent('balance')).toHaveLength(0);
    await advance(1);
    await until(() => expect(sent('balance')).toHaveLength(1));
    expect(sent('balance')[0]).toMatchObject({
      path: '/datas/',
      rawQuery: 'action=balance&userid=41&api_token=tok-41',
    });
    expect(balanceLine()).toHaveTextContent('NGN ****');
    fireEvent.press(screen.getByTestId('home-balance'));
    await until(() => expect(balanceLine()).toHaveTextContent('NGN 12,500.00'));
    await advance(3000);
    await until(() => expect(sent('balance')).toHaveLength(2));
  });

  it('the eye shows "NGN " and nothing before the first answer, then the balance; twice hides it', async () => {
    backend();
    open();
    fireEvent.press(screen.getByTestId('home-balance'));
    expect(balanceLine().props.children).toBe('NGN ');
    await advance(3000);
    await until(() => expect(balanceLine()).toHaveTextContent('NGN 12,500.00'));
    fireEvent.press(screen.getByTestId('home-balance'));
    expect(balanceLine()).toHaveTextContent('NGN ****');
  });

  it.each<[string, ScriptedAnswer]>([
    ['status 500', { status: 500, body: 'down' }],
    ['an HTML page', html()],
    ['no data', json({ messagedata: {} })],
    ['a number balance', json({ data: { display_balance: 12 } })],
  ])('a failed refresh (%s) keeps the balance shown', async (_, bad) => {
    // Home reads the balance through the wallet's exchange.
    const fetchBalance = jest.spyOn(wallet, 'fetchWalletBalance');
    let calls = 0;
    backend({ balance: () => (calls++ === 0 ? json({ data: { display_balance: '1.00' } }) : bad) });
    open();
    fireEvent.press(screen.getByTestId('home-balance'));
    await advance(3000);
    await until(() => expect(balanceLine()).toHaveTextContent('NGN 1.00'));
    await advance(3000);
    await until(() => expect(fetchBalance).toHaveBeenCalledTimes(2));
    await act(() => fetchBalance.mock.results[1].value.catch(() => undefined));
    expect(balanceLine()).toHaveTextContent('NGN 1.00');
  });

  it('after three failed polls in a row the last balance shows "Not updated", until a poll succeeds', async () => {
    const answers: ScriptedAnswer[] = [
      json({ data: { display_balance: '1.00' } }),
      { status: 500, body: '' },
      html(),
      { status: 500, body: '' },
      json({ data: { display_balance: '2.00' } }),
    ];
    const fetchBalance = jest.spyOn(wallet, 'fetchWalletBalance');
    let calls = 0;
    backend({ balance: () => answers[Math.min(calls++, answers.length - 1)] });
    open();
    fireEvent.press(screen.getByTestId('home-balance'));
    /** Runs the next poll to its end. */
    const poll = async (n: number) => {
      await advance(3000);
      await until(() => expect(fetchBalance).toHaveBeenCalledTimes(n));
      await act(() => fetchBalance.mock.results[n - 1].value.catch(() => undefined));
    };
    for (let n = 1; n <= 3; n++) await poll(n);
    // Two failures: not yet marked.
    expect(balanceLine()).toHaveTextContent('NGN 1.00');
    expect(screen.queryByTestId('home-balance-stale')).toBeNull();
    await poll(4);
    expect(await screen.findByTestId('home-balance-stale')).toHaveTextContent('Not updated');
    expect(balanceLine()).toHaveTextContent('NGN 1.00');
    await poll(5);
    await until(() => expect(balanceLine()).toHaveTextContent('NGN 2.00'));
    expect(screen.queryByTestId('home-balance-stale')).toBeNull();
  });

  it('stops asking once Home closes and while the app is in the background', async () => {
    let emit: (state: AppStateName) => void = () => {};
    const onChange = appState.onChange.bind(appState);
    jest.spyOn(appState, 'onChange').mockImplementation((fn) => {
      const stop = onChange(fn);
      emit = fn;
      return stop;
    });
    backend();
    const view = open();
    await advance(3000);
    await until(() => expect(sent('balance')).toHaveLength(1));
    act(() => emit('background'));
    await advance(30_000);
    expect(sent('balance')).toHaveLength(1);
    act(() => emit('active'));
    await advance(3000);
    await until(() => expect(sent('balance')).toHaveLength(2));
    view.unmount();
    await advance(30_000);
    expect(sent('balance')).toHaveLength(2);
    expect(sent('launch_ads')).toHaveLength(1);
  });

  it('with no stored session greets "Hi, " and never asks the balance', async () => {
    backend();
    await writeString('userid', '');
    try {
      open();
      await advance(9000);
      await until(() => expect(sent('trending_services')).toHaveLength(1));
      expect(sent('balance')).toHaveLength(0);
    } finally {
      await writeString('userid', '41');
    }
  });
});

describe('avatar', () => {
  afterEach(() => writeString('profileimage', ''));

  it('shows the app picture while the stored picture loads and the account icon if it fails', async () => {
    await writeString('profileimage', 'https://pics.example/ada.png');
    backend();
    open();
    const picture = await screen.findByTestId('home-avatar');
    expect(picture.props.source).toEqual({ uri: 'https://pics.example/ada.png' });
    expect(screen.UNSAFE_getAllByType(Image).some((i) => i.props.source === images.favicon)).toBe(true);
    fireEvent(picture, 'error');
    expect(screen.getByTestId('home-avatar-icon')).toBeTruthy();
  });
});

describe('trending services', () => {
  it('an empty list shows the fixed sample card, which cannot be tapped', async () => {
    const shell = spyOnShell();
    backend();
    open();
    await until(() => expect(sent('trending_services')).toHaveLength(1));
    expect(screen.getByTestId('trending-sample')).toBeTruthy();
    expect(screen.getByText('Facebook profile followers\n{Worldwide | Slow}')).toBeTruthy();
    expect(screen.getByText('₦ 8.46')).toBeTruthy();
    fireEvent.press(screen.getByText('₦ 8.46'));
    expect(shell.push).not.toHaveBeenCalled();
  });

  it.each<[string, ScriptedAnswer]>([
    ['status 500', { status: 500, body: '' }],
    ['an HTML page', html()],
    ['one service without refill', json({ data: [trending, { ...trending, refill: undefined }] })],
    ['data an object', json({ data: trending })],
  ])('%s shows the no-connection card', async (_, answer) => {
    backend({ trending_services: answer });
    open();
    expect(await screen.findByTestId('trending-offline')).toHaveTextContent(
      /No Internet Connection!An internet error occurred check your wifi and try again!Try Again$/,
    );
  });

  it.each<[string, string, string]>([
    ['trending_services', 'trending-offline', 'trending-0'],
    ['app_ads', 'adverts-offline', 'advert-0'],
  ])('after a failed %s, "Try Again" asks again and shows the answer', async (action, panel, item) => {
    const good: Record<string, ScriptedAnswer> = {
      trending_services: json({ data: [trending] }),
      app_ads: json({
        data: [{ adLink: 'wallet', linkType: 'app', adImage: 'https://ads.example/1.png', adType: 'inapp' }],
      }),
    };
    let answer: ScriptedAnswer = { status: 500, body: '' };
    backend({ [action]: () => answer });
    open();
    await screen.findByTestId(panel);
    answer = good[action];
    fireEvent.press(screen.getByTestId(`${panel}-try-again`));
    expect(await screen.findByTestId(item)).toBeTruthy();
    expect(sent(action)).toHaveLength(2);
    expect(screen.queryByTestId(panel)).toBeNull();
  });

  it('a card opens the order form with the nine values of its service', async () => {
    const shell = spyOnShell();
    backend({ trending_services: json({ data: [trending] }) });
    open();
    fireEvent.press(await screen.findByTestId('trending-0'));
    expect(screen.getByText('₦ 5.00')).toBeTruthy();
    expect(shell.push).toHaveBeenCalledTimes(1);
    expect(shell.push).toHaveBeenCalledWith('ServiceDetailScreen', {
      serviceTitle: 'Instagram Nigerian Followers',
      minOrder: '10',
      maxOrder: '5000',
      price: '5.00',
      description: 'Real Nigerian followers',
      serviceId: '77',
      vumaServiceId: '301',
      categoryId: '14',
      serviceLinkType: trending.service_link_type,
      refillable: false,
    });
  });

  it('a service whose picture the app does not bundle shows the app picture', async () => {
    backend({ trending_services: json({ data: [{ ...trending, category_image: 'nope.png' }] }) });
    open();
    const card = await screen.findByTestId('trending-0');
    expect(card.findByType(Image).props.source).toBe(images.favicon);
  });

  it('lights the dot of the page in view, and none from the fourth page on', async () => {
    backend({
      trending_services: json({
        data: Array.from({ length: 5 }, (_, i) => ({ ...trending, serviceid: `${i}` })),
      }),
    });
    open();
    const strip = await screen.findByTestId('trending-strip');
    fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 300, height: 106 } } });
    const scrollTo = (page: number) =>
      fireEvent.scroll(screen.getByTestId('trending-pager'), {
        nativeEvent: { contentOffset: { x: page * 300, y: 0 } },
      });
    expect(screen.getByTestId('trending-dot-0-on')).toBeTruthy();
    scrollTo(2);
    expect(screen.getByTestId('trending-dot-2-on')).toBeTruthy();
    scrollTo(3);
    expect(screen.queryByTestId(/-on$/)).toBeNull();
    scrollTo(4);
    expect(screen.queryByTestId(/-on$/)).toBeNull();
  });
});

describe('shortcuts and hand-overs', () => {
  it.each([
    ['9', 'X (Twitter)'],
    ['8', 'Facebook'],
    ['14', 'Instagram'],
  ])('category %s opens the list titled "%s", even an empty one', async (id, title) => {
    const shell = spyOnShell();
    backend({ services: json({ data: [] }) });
    open();
    fireEvent.press(screen.getByTestId(`home-shortcut-${id}`));
    expect(screen.getByTestId('home-page-loading')).toBeTruthy();
    await waitFor(() =>
      expect(shell.push).toHaveBeenCalledWith('ServiceListScreen', { title, services: [] }),
    );
    expect(sent('services')[0].rawQuery).toBe(`categoryid=${id}&action=services`);
    expect(screen.queryByTestId('home-page-loading')).toBeNull();
  });

  it('a failed lookup hides the progress strip and says "Failed to load services"', async () => {
    const shell = spyOnShell();
    backend({ services: { status: 500, body: '' } });
    open();
    fireEvent.press(screen.getByTestId('home-shortcut-14'));
    await waitFor(() => expect(shell.toast).toHaveBeenCalledWith('Failed to load services', false));
    expect(screen.queryByTestId('home-page-loading')).toBeNull();
    expect(shell.push).not.toHaveBeenCalled();
  });

  it('ignores taps while one hand-over is in progress', async () => {
    const shell = spyOnShell();
    backend({ trending_services: json({ data: [trending] }) });
    open();
    const card = await screen.findByTestId('trending-0');
    fireEvent.press(screen.getByTestId('home-shortcut-14'));
    fireEvent.press(screen.getByTestId('home-shortcut-9'));
    fireEvent.press(card);
    await waitFor(() => expect(shell.push).toHaveBeenCalled());
    expect(sent('services')).toHaveLength(1);
    expect(shell.push).toHaveBeenCalledTimes(1);
    expect(shell.push).toHaveBeenCalledWith(
      'ServiceListScreen',
      expect.objectContaining({ title: 'Instagram' }),
    );
  });

  it.each<[string, string, unknown[]]>([
    ['home-bell', 'NotificationScreen', []],
    ['home-add-funds', 'SelectFundTypeScreen', []],
    ['home-shortcut-all', 'CategoryScreen', []],
    ['home-new-ticket', 'NewTicketScreen', [{ subjectEditable: true }]],
  ])('%s pushes %s', (testID, route, params) => {
    const shell = spyOnShell();
    backend();
    open();
    fireEvent.press(screen.getByTestId(testID));
    expect(shell.push).toHaveBeenCalledWith(route, ...params);
  });
});

describe('advert carousel', () => {
  const ad = (linkType: string, adLink: string): Advert => ({
    adLink,
    linkType,
    adImage: 'https://ads.example/1.png',
    adType: 'inapp',
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['an empty list', json({ data: [] }), 'adverts-blank'],
    ['data null', json({ data: null }), 'adverts-blank'],
    ['status 500', { status: 500, body: '' }, 'adverts-offline'],
    ['an adLink number', json({ data: [{ adLink: 3 }] }), 'adverts-offline'],
  ])('%s shows %s', async (_, answer, testID) => {
    backend({ app_ads: answer });
    open();
    await until(() => expect(sent('app_ads')).toHaveLength(1));
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  it.each<[string, string, string, unknown[]]>([
    ['app', 'add_fund', 'push', ['SelectFundTypeScreen']],
    ['app', 'account', 'push', ['MyProfilePage', { username: 'ada' }]],
    ['app', 'refer', 'push', ['ReferEarnScreen', { username: 'ada' }]],
    ['app', 'new_ticket', 'push', ['NewTicketScreen', { subjectEditable: true }]],
    ['app', 'wallet', 'replace', ['BottomNavBar', { userName: 'ada', firstTab: 'MyWalletScreen' }]],
    ['app', 'order', 'replace', ['BottomNavBar', { userName: 'ada', firstTab: 'OrderScreen' }]],
  ])('a %s advert "%s" does %s', async (linkType, link, call, args) => {
    const shell = spyOnShell();
    backend({ app_ads: json({ data: [ad(linkType, link)] }) });
    open();
    await until(() => expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hi, ada'));
    fireEvent.press(await screen.findByTestId('advert-0'));
    expect(shell[call as 'push' | 'replace']).toHaveBeenCalledWith(...args);
  });

  it.each([['add_funds'], ['Wallet'], ['home']])('an app advert "%s" does nothing', async (link) => {
    const shell = spyOnShell();
    backend({ app_ads: json({ data: [ad('app', link), ad('banner', 'wallet')] }) });
    open();
    fireEvent.press(await screen.findByTestId('advert-0'));
    fireEvent.press(screen.getByTestId('advert-1'));
    expect(shell.push).not.toHaveBeenCalled();
    expect(shell.replace).not.toHaveBeenCalled();
  });

  it('a web advert opens outside the app; a refused address is only logged', async () => {
    spyOnShell();
    const openUrl = jest.spyOn(urlLauncher, 'openUrl').mockResolvedValue(false);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    backend({ app_ads: json({ data: [ad('web', 'javascript:alert(1)')] }) });
    open();
    fireEvent.press(await screen.findByTestId('advert-0'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Could not launch javascript:alert(1)'));
    expect(openUrl).toHaveBeenCalledWith('javascript:alert(1)');
  });

  it.each<[string, Answer, [string, unknown] | null, string | null]>([
    [
      'tiktok-27',
      json({ data: [service] }),
      ['ServiceListScreen', { title: 'Tiktok Services', services: [expect.objectContaining(service)] }],
      null,
    ],
    ['tiktok-27', json({ data: [] }), null, 'No services found for this category'],
    ['tiktok-27', { status: 500, body: '' }, null, 'Failed to load services'],
    ['a-b-c', json({ data: [service] }), null, 'Invalid ad link format'],
    ['-27', json({ data: [service] }), null, 'Failed to load services'],
  ])('the category link "%s" (%#)', async (link, answer, pushed, toast) => {
    const shell = spyOnShell();
    backend({ app_ads: json({ data: [ad('app', link)] }), services: answer });
    open();
    fireEvent.press(await screen.findByTestId('advert-0'));
    if (pushed) await waitFor(() => expect(shell.push).toHaveBeenCalledWith(...pushed));
    if (toast) await waitFor(() => expect(shell.toast).toHaveBeenCalledWith(toast, false));
    if (!pushed) expect(shell.push).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByTestId('advert-loading')).toBeNull());
    if (link === 'tiktok-27') expect(sent('services')[0].rawQuery).toBe('categoryid=27&action=services');
    else expect(sent('services')).toHaveLength(0);
  });
});

describe('launch advert', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await AsyncStorage.removeItem('show_ads');
  });

  async function openDialog(data: object = launch, navigateToWallet = jest.fn()) {
    backend({ launch_ads: json({ data }) });
    await writeString('device', 'dev-9');
    const view = open(navigateToWallet);
    await advance(2999);
    expect(sent('launch_ads')).toHaveLength(0);
    await advance(1);
    await until(() => expect(sent('launch_ads')).toHaveLength(1));
    await until(async () => expect(await AsyncStorage.getItem('show_ads')).toBe('true'));
    await advance(4999);
    expect(screen.queryByTestId('launch-advert-picture')).toBeNull();
    await advance(1);
    await until(() => expect(screen.getByTestId('launch-advert-picture')).toBeTruthy());
    return view;
  }

  it('asks 3 s after opening with the user and device ids and the bearer token, and opens 5 s later', async () => {
    await openDialog();
    expect(sent('launch_ads')[0].text).toBe('{"userid":"41","user_device_id":"dev-9","action":"launch_ads"}');
    expect(sent('launch_ads')[0].headers.authorization).toBe('Bearer tok-41');
  });

  it('the close button posts one update with the stored advert id', async () => {
    await openDialog();
    fireEvent.press(screen.getByTestId('launch-advert-close'));
    await until(() => expect(sent('update_launch_ads')).toHaveLength(1));
    expect(sent('update_launch_ads')[0].text).toBe(
      '{"userid":"41","ads_id":"7","action":"update_launch_ads"}',
    );
    expect(sent('update_launch_ads')[0].headers.authorization).toBe('Bearer tok-41');
    expect(screen.queryByTestId('launch-advert-picture')).toBeNull();
  });

  it('a tap outside closes it without an update', async () => {
    await openDialog();
    fireEvent.press(screen.getByTestId('launch-advert-outside'));
    expect(screen.queryByTestId('launch-advert-picture')).toBeNull();
    await advance(100);
    expect(sent('update_launch_ads')).toHaveLength(0);
  });

  it.each<[string, string, string, unknown[] | null]>([
    ['app', 'add_funds', 'push', ['SelectFundTypeScreen']],
    ['app', 'add_fund', 'push', null],
    ['app', 'account', 'replace', ['BottomNavBar', { userName: 'ada', firstTab: 'MyProfileScreen' }]],
    ['app', 'refer', 'push', ['ReferEarnScreen', { username: 'ada' }]],
    ['banner', 'add_funds', 'push', null],
  ])('the picture of a %s advert "%s" posts one update, then routes', async (linkType, link, call, args) => {
    const shell = spyOnShell();
    const popTo = jest.spyOn(nav, 'popTo').mockImplementation(() => undefined);
    await openDialog({ ...launch, link_type: linkType, link });
    fireEvent.press(screen.getByTestId('launch-advert-picture'));
    await until(() => expect(sent('update_launch_ads')).toHaveLength(1));
    expect(screen.queryByTestId('launch-advert-picture')).toBeNull();
    if (args) expect(shell[call as 'push']).toHaveBeenCalledWith(...args);
    else expect(shell.push).not.toHaveBeenCalled();
    if (call === 'replace') expect(popTo).toHaveBeenCalledWith('BottomNavBar');
    await advance(1000);
    expect(sent('update_launch_ads')).toHaveLength(1);
  });

  describe('a tap while a shortcut lookup runs', () => {
    /** Holds the shortcut's lookup open until `finish` is called. */
    function holdLookup() {
      let finish: () => void = () => {};
      const real = ordering.fetchServicesByCategoryId;
      const spy = jest
        .spyOn(ordering, 'fetchServicesByCategoryId')
        .mockImplementationOnce((id) =>
          new Promise<void>((resolve) => (finish = resolve)).then(() => real(id)),
        );
      return { spy, finish: () => finish() };
    }

    it.each<[string, string, unknown[]]>([
      [
        'a category link',
        'tiktok-27',
        ['ServiceListScreen', expect.objectContaining({ title: 'Tiktok Services' })],
      ],
      ['a named screen', 'refer', ['ReferEarnScreen', { username: 'ada' }]],
    ])('%s waits for the lookup, then opens only its own screen', async (_, link, args) => {
      const shell = spyOnShell();
      const held = holdLookup();
      await openDialog({ ...launch, link });
      fireEvent.press(screen.getByTestId('home-shortcut-14'));
      expect(screen.getByTestId('home-page-loading')).toBeTruthy();
      fireEvent.press(screen.getByTestId('launch-advert-picture'));
      expect(screen.queryByTestId('launch-advert-picture')).toBeNull();
      await advance(100);
      expect(shell.push).not.toHaveBeenCalled();
      held.finish();
      await until(() => expect(shell.push).toHaveBeenCalledWith(...args));
      await until(() => expect(screen.queryByTestId('home-page-loading')).toBeNull());
      await advance(1000);
      expect(shell.push).toHaveBeenCalledTimes(1);
      expect(shell.toast).not.toHaveBeenCalled();
    });

    it('a page tap during the wait is ignored', async () => {
      const shell = spyOnShell();
      const held = holdLookup();
      await openDialog({ ...launch, link: 'refer' });
      fireEvent.press(screen.getByTestId('home-shortcut-14'));
      fireEvent.press(screen.getByTestId('launch-advert-picture'));
      fireEvent.press(screen.getByTestId('home-bell'));
      held.finish();
      await until(() => expect(shell.push).toHaveBeenCalledWith('ReferEarnScreen', { username: 'ada' }));
      await advance(1000);
      expect(shell.push).toHaveBeenCalledTimes(1);
    });
  });

  it('"wallet" switches the open tab screen to Funds', async () => {
    const shell = spyOnShell();
    jest.spyOn(nav, 'popTo').mockImplementation(() => undefined);
    const navigateToWallet = jest.fn();
    await openDialog({ ...launch, link: 'wallet' }, navigateToWallet);
    fireEvent.press(screen.getByTestId('launch-advert-picture'));
    expect(navigateToWallet).toHaveBeenCalledTimes(1);
    expect(shell.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['https://vuma.example/promo', 1],
    ['', 0],
  ])('a web advert "%s" posts one update and opens the link when there is one', async (link, opened) => {
    spyOnShell();
    const openUrl = jest.spyOn(urlLauncher, 'openUrl').mockResolvedValue(true);
    await openDialog({ ...launch, link_type: 'web', link });
    fireEvent.press(screen.getByTestId('launch-advert-picture'));
    await until(() => expect(sent('update_launch_ads')).toHaveLength(1));
    expect(openUrl).toHaveBeenCalledTimes(opened);
  });

  it.each<[string, ScriptedAnswer]>([
    ['show_ads false', json({ data: { ...launch, show_ads: false } })],
    ['no ads_id', json({ data: { ...launch, ads_id: undefined } })],
    ['status 500', { status: 500, body: JSON.stringify({ data: launch }) }],
    ['an HTML page', html()],
  ])('%s: no dialog', async (_, answer) => {
    backend({ launch_ads: answer });
    open();
    await advance(3000);
    await until(() => expect(sent('launch_ads')).toHaveLength(1));
    await advance(10_000);
    expect(screen.queryByTestId('launch-advert-picture')).toBeNull();
  });

  it('asks nothing once Home has closed during the first wait', async () => {
    backend({ launch_ads: json({ data: launch }) });
    const view = open();
    await until(() => expect(sent('app_ads')).toHaveLength(1));
    await advance(2000);
    view.unmount();
    await advance(10_000);
    expect(sent('launch_ads')).toHaveLength(0);
  });
});
