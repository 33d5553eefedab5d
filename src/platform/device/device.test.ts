/*
 * Checks the user-agent parser against texts of phones, desktops and a command-line client, then
 * the device facts reported through the module's own entry point. The parser is a pure function
 * and needs no setup, while the second block depends on the values expo-device yields in the test
 * run.
 */
import { describeUserAgent } from './userAgent';
import { device } from '.';

describe('describeUserAgent', () => {
  // The Android texts also contain "Linux", so they hold the parser to trying Android first;
  // otherwise they would come out as "PC". In the first row the model stops before " Build/",
  // leaving "SM-S901B".
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S901B Build/TP1A.220624.014; wv) AppleWebKit/537.36',
      { model: 'SM-S901B', brand: '', osVersion: '13' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36',
      { model: 'Pixel 7', brand: '', osVersion: '14' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125.0',
      { model: '', brand: '', osVersion: '10' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15',
      { model: 'iPhone', brand: 'Apple', osVersion: '17.4.1' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36',
      { model: 'Macintosh', brand: 'Apple', osVersion: '10.15.7' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36',
      { model: 'PC', brand: '', osVersion: '10.0' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { model: 'PC', brand: '', osVersion: '' }],
    ['curl/8.0', { model: '', brand: '', osVersion: '' }],
  ])('reads %s', (ua, expected) => {
    expect(describeUserAgent(ua)).toEqual(expected);
  });
});

describe('device.getDeviceInfo (Android)', () => {
  it('reports the build id as the device id', async () => {
    expect(await device.getDeviceInfo()).toEqual({
      model: 'Pixel 7',
      brand: 'google',
      osVersion: '14',
      deviceId: 'UQ1A.240105.004',
    });
  });
});
