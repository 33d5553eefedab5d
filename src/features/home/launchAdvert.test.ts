import AsyncStorage from '@react-native-async-storage/async-storage';

import * as dashboard from '../../api/dashboard';
import type { LaunchAdvert } from '../../api/records';
import { preferences } from '../../platform/preferences';
import { reportLaunchAdvertSeen, runLaunchAdvert, type LaunchAdvertHost } from './launchAdvert';

const picture = { image: 'https://ads.example/l.png', link: 'add_funds' };
const target = { linkType: 'app', adsId: '7' };
const keys = ['image', 'link', 'link_type', 'ads_id'] as const;

async function stored() {
  const texts = await Promise.all(keys.map((key) => preferences.getString(key)));
  return {
    texts: Object.fromEntries(keys.map((key, i) => [key, texts[i]])),
    showAds: await preferences.getBool('show_ads'),
  };
}

function host(answer: LaunchAdvert | null | Error, alive = () => true) {
  const calls: string[] = [];
  const waits: number[] = [];
  const h: LaunchAdvertHost = {
    wait: async (ms) => {
      waits.push(ms);
      return alive();
    },
    alive,
    fetchLaunchAdvert: async () => {
      calls.push('fetch');
      if (answer instanceof Error) throw answer;
      return answer;
    },
    showPicture: (p) => calls.push(`picture ${p.image} ${p.link}`),
    showTarget: (t) => calls.push(`target ${t.linkType} ${t.adsId}`),
    openDialog: () => calls.push('dialog'),
  };
  return { h, calls, waits };
}

beforeEach(() => AsyncStorage.clear());

describe('runLaunchAdvert', () => {
  const none = { image: null, link: null, link_type: null, ads_id: null };
  const all = { image: picture.image, link: 'add_funds', link_type: 'app', ads_id: '7' };

  it.each<[string, LaunchAdvert | null | Error, string[], number[], object, boolean | null]>([
    [
      'an advert to show',
      { picture, target, showAds: true },
      ['fetch', `picture ${picture.image} add_funds`, 'target app 7', 'dialog'],
      [3000, 5000],
      all,
      true,
    ],
    [
      'an advert already seen',
      { picture, target, showAds: false },
      ['fetch', `picture ${picture.image} add_funds`, 'target app 7'],
      [3000],
      all,
      false,
    ],
    [
      'an answer without ads_id',
      { picture },
      ['fetch', `picture ${picture.image} add_funds`],
      [3000],
      { ...none, image: picture.image, link: 'add_funds' },
      null,
    ],
    [
      'an answer without show_ads',
      { picture, target },
      ['fetch', `picture ${picture.image} add_funds`, 'target app 7'],
      [3000],
      all,
      null,
    ],
    ['an answer without data', {}, ['fetch'], [3000], none, null],
    ['a refused request', null, ['fetch'], [3000], none, null],
    ['a network failure', new Error('Connection error'), ['fetch'], [3000], none, null],
  ])('%s', async (_, answer, calls, waits, texts, showAds) => {
    const run = host(answer);
    await expect(runLaunchAdvert(run.h)).resolves.toBeUndefined();
    expect(run.calls).toEqual(calls);
    expect(run.waits).toEqual(waits);
    expect(await stored()).toEqual({ texts, showAds });
  });

  it('asks nothing when the dashboard closed during the first wait', async () => {
    const run = host({ picture, target, showAds: true }, () => false);
    await runLaunchAdvert(run.h);
    expect(run.calls).toEqual([]);
  });

  it('stores nothing more once the dashboard has closed during the exchange', async () => {
    let open = true;
    const run = host({ picture, target, showAds: true }, () => open);
    run.h.fetchLaunchAdvert = async () => {
      open = false;
      return { picture, target, showAds: true };
    };
    await runLaunchAdvert(run.h);
    expect(run.calls).toEqual([]);
    expect((await stored()).texts).toEqual({ image: null, link: null, link_type: null, ads_id: null });
  });

  it('ends at a failed preference write, keeping what was stored before', async () => {
    jest.spyOn(preferences, 'setString').mockImplementation(async (key, value) => {
      if (key === 'link_type') throw new Error('disk full');
      await AsyncStorage.setItem(key, value);
    });
    const run = host({ picture, target, showAds: true });
    await runLaunchAdvert(run.h);
    expect(run.calls).not.toContain('dialog');
    expect(await stored()).toEqual({
      texts: { image: picture.image, link: 'add_funds', link_type: null, ads_id: null },
      showAds: null,
    });
  });
});

describe('reportLaunchAdvertSeen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('names the stored advert; a failed exchange is only logged', async () => {
    await AsyncStorage.setItem('ads_id', '7');
    const update = jest.spyOn(dashboard, 'updateLaunchAdvert').mockRejectedValue(new Error('offline'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(reportLaunchAdvertSeen()).resolves.toBeUndefined();
    expect(update).toHaveBeenCalledWith(expect.anything(), '7');
    expect(log).toHaveBeenCalledWith('Launch advert update failed: ', 'Error: offline');
  });
});
