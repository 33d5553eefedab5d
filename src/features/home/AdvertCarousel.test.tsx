import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { Advert } from '../../api/records';
import { renderScreen } from '../../../test/kit';
import { AdvertCarousel } from './AdvertCarousel';

const adverts: Advert[] = [1, 2, 3].map((i) => ({
  adLink: `link-${i}`,
  adImage: `https://ads.example/${i}.png`,
  adType: 'inapp',
  linkType: 'app',
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

function show(list = adverts, onTap = jest.fn()) {
  const view = renderScreen(<AdvertCarousel adverts={list} loading={false} onTap={onTap} />);
  fireEvent(screen.getByTestId('advert-carousel'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 106 } },
  });
  // The mock's scrollTo is shared by every ScrollView: forget earlier tests' calls.
  const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
  scrollTo.mockClear();
  /** Where the strip stands now, in pages. */
  const page = () => (scrollTo.mock.calls.at(-1)?.[0].x ?? 0) / 390;
  return { view, scrollTo, page, onTap };
}

describe('AdvertCarousel', () => {
  // A slide starts right after the timer's tick, so each step lets the tick pass first.
  it('moves on every 4 s in an 800 ms slide, and back to the first after the last', async () => {
    const { page } = show();
    await advance(3999);
    expect(page()).toBe(0);
    await advance(1);
    await advance(400);
    expect(page()).toBeGreaterThan(0.5);
    expect(page()).toBeLessThan(1);
    await advance(400);
    expect(page()).toBe(1);
    await advance(3200);
    await advance(800);
    expect(page()).toBe(2);
    await advance(3200);
    await advance(800);
    expect(page()).toBe(0);
  });

  it('holds still while a finger is on it', async () => {
    const { page } = show();
    fireEvent(screen.getByTestId('advert-0'), 'pressIn');
    await advance(20_000);
    expect(page()).toBe(0);
    fireEvent(screen.getByTestId('advert-0'), 'pressOut');
    await advance(4000);
    await advance(800);
    expect(page()).toBe(1);
  });

  // A browser reports scrolls but never their end: the page in view comes from the scroll alone.
  it.each([
    ['the second', 1, 2],
    ['the last', 2, 0],
    ['between the first and the second, nearer the second', 0.6, 2],
  ])('scrolled by hand to %s page, the next move goes on from there', async (_, at, to) => {
    const { page } = show();
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: at * 390, y: 0 } },
    });
    await advance(4000);
    await advance(800);
    expect(page()).toBe(to);
  });

  it('one advert stays where it is', async () => {
    const { page } = show(adverts.slice(0, 1));
    await advance(20_000);
    expect(page()).toBe(0);
  });

  it('a tap hands over the advert; the loading flag shows a spinner', () => {
    const onTap = jest.fn();
    show(adverts, onTap);
    fireEvent.press(screen.getByTestId('advert-2'));
    expect(onTap).toHaveBeenCalledWith(adverts[2]);
    expect(screen.queryByTestId('advert-loading')).toBeNull();
    renderScreen(<AdvertCarousel adverts={adverts} loading onTap={onTap} />);
    expect(screen.getByTestId('advert-loading')).toBeTruthy();
  });

  it('stops moving once closed', async () => {
    const { view, scrollTo } = show();
    await advance(4400);
    view.unmount();
    const calls = scrollTo.mock.calls.length;
    await advance(20_000);
    expect(scrollTo.mock.calls.length).toBe(calls);
  });
});
