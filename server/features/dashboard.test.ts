import fs from 'node:fs';
import path from 'node:path';

import {
  advertSchema,
  parseList,
  readLaunchAdvert,
  serviceSchema,
  trendingServiceSchema,
} from '../../src/api/records';
import {
  APP_LINK,
  CAROUSEL_TARGETS,
  LAUNCH_TARGETS,
  launchAdsBody,
  updateLaunchAdsBody,
  WEB_LINK,
} from '../../src/api/wire';
import { runOperator } from '../operator';
import { newCustomer, signIn, startTestServer, type Session, type TestServer } from '../test/harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const operator = (...args: string[]) => runOperator(args, t.dataDir);
const session = (s: Session) => ({ userId: s.userid, apiToken: s.token });
const launch = (s: Session) => t.post(launchAdsBody(session(s), 'dev-1'), s.auth);
const seen = (s: Session, adsId: string) => t.post(updateLaunchAdsBody(session(s), adsId), s.auth);

describe('balance', () => {
  it('answers the display balance and follows a transfer credited by the operator', async () => {
    const s = await signIn(t, 'demo', 'demo1234');
    const balance = async () =>
      (await t.get(`/datas/?action=balance&userid=${s.userid}&api_token=${s.token}`, s.auth)).body.data
        .display_balance as string;
    const before = await balance();
    expect(before).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
    operator('credit', '--user', 'demo', '--amount', '2500');
    const after = await balance();
    const kobo = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);
    expect(kobo(after) - kobo(before)).toBe(250_000);
  });
});

describe('trending services', () => {
  it('spans several categories, each with a bundled picture, and each can be ordered as listed', async () => {
    const trending = parseList(
      trendingServiceSchema,
      (await t.get('/datas/?action=trending_services')).body.data,
    );
    expect(new Set(trending.map((s) => s.categoryid)).size).toBeGreaterThanOrEqual(4);
    for (const service of trending) {
      expect(fs.existsSync(path.join(__dirname, '../../assets/images', service.category_image))).toBe(true);
      const list = parseList(
        serviceSchema,
        (await t.get(`/datas?categoryid=${service.categoryid}&action=services`)).body.data,
      );
      expect(list.find((s) => s.vumaserviceid === service.vumaserviceid)).toMatchObject({
        serviceid: service.serviceid,
        price: service.price,
        minorder: service.minorder,
        maxorder: service.maxorder,
      });
    }
  });
});

describe('adverts', () => {
  it('cover every in-app target of the carousel and the launch advert, category links and web links', async () => {
    const ads = parseList(advertSchema, (await t.get('/datas/?action=app_ads&adtype=inapp')).body.data);
    const appLinks = ads.filter((a) => a.linkType === APP_LINK).map((a) => a.adLink);
    expect(appLinks).toEqual(
      expect.arrayContaining([...CAROUSEL_TARGETS, ...LAUNCH_TARGETS, 'instagram-14']),
    );
    const web = ads.filter((a) => a.linkType === WEB_LINK);
    expect(web.length).toBeGreaterThan(0);
    expect(web.every((a) => /^https?:\/\/[^/]+\//.test(a.adLink))).toBe(true);
    expect(ads.every((a) => a.adImage.startsWith('http'))).toBe(true);
  });

  it('answers no adverts for another advert type', async () => {
    expect((await t.get('/datas/?action=app_ads&adtype=banner')).body.data).toEqual([]);
  });
});

describe('launch advert', () => {
  it('is offered until seen, and the operator sets a new one and takes it down', async () => {
    const s = await newCustomer(t, 'launchop');
    const first = readLaunchAdvert((await launch(s)).body);
    expect(first).toMatchObject({
      picture: { image: expect.stringMatching(/^http.*\.svg$/), link: 'add_funds' },
      target: { linkType: 'app', adsId: expect.stringMatching(/^\d+$/) },
      showAds: true,
    });
    expect((await seen(s, first.target!.adsId)).status).toBe(200);
    expect(readLaunchAdvert((await launch(s)).body).showAds).toBe(false);

    expect(
      operator('launch-ad', '--image', '/static/ads/2.svg', '--link', '/faq', '--link-type', 'web'),
    ).toMatch(/is live/);
    const web = readLaunchAdvert((await launch(s)).body);
    expect(web).toMatchObject({
      picture: { link: expect.stringMatching(/^http.*\/faq$/) },
      target: { linkType: 'web' },
      showAds: true,
    });
    expect(web.target!.adsId).not.toBe(first.target!.adsId);

    expect(operator('launch-ad-clear')).toBe('Launch advert taken down');
    expect(readLaunchAdvert((await launch(s)).body)).toMatchObject({ showAds: false });
    expect(operator('launch-ad-clear')).toBe('No launch advert was live');

    operator('launch-ad', '--image', '/static/ads/launch.svg', '--link', 'add_funds');
    expect(readLaunchAdvert((await launch(s)).body).showAds).toBe(true);
  });

  it('refuses an unknown link type and an advert id that is not a number', async () => {
    expect(() => operator('launch-ad', '--image', 'x', '--link', 'y', '--link-type', 'ftp')).toThrow(
      'link-type is app or web',
    );
    const s = await newCustomer(t, 'launchbad');
    expect((await seen(s, '')).status).toBe(400);
    expect((await seen(s, '1 OR 1=1')).status).toBe(400);
  });
});
