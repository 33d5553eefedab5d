import { Linking } from 'react-native';

import { isLaunchable } from './rules';
import { urlLauncher } from '.';

describe('isLaunchable', () => {
  it.each([
    'https://vuma.ng/delete-account',
    'http://localhost:8080/about',
    'HTTPS://VUMA.NG',
    'mailto:support@vuma.ng',
    'tel:+2348012345678',
  ])('opens %s', (url) => expect(isLaunchable(url)).toBe(true));

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/ng.vuma.app/files/x',
    'vuma://home',
    'https:/vuma.ng',
    'https://',
    'vuma.ng/about',
    'mailto:',
    'https://vuma.ng/a b',
    '',
  ])('refuses %j', (url) => expect(isLaunchable(url)).toBe(false));
});

describe('urlLauncher.openUrl', () => {
  const openURL = Linking.openURL as jest.Mock;
  beforeEach(() => openURL.mockClear());

  it('never hands a refused address to the system', async () => {
    await expect(urlLauncher.openUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('answers false when no app opens the address', async () => {
    openURL.mockRejectedValueOnce(new Error('No activity found'));
    await expect(urlLauncher.openUrl('https://vuma.ng/delete-account')).resolves.toBe(false);
  });
});
