import { render } from '@testing-library/react-native';

import { DISABLE_LINKS_SCRIPT, isAllowedNavigation } from './rules';
import { AppWebView } from '.';

const PAGE = 'https://vuma.ng/terms-amp-conditions/33';

describe('isAllowedNavigation', () => {
  it.each([
    [PAGE, true, true],
    [`${PAGE}/`, true, false],
    [`${PAGE}#top`, true, false],
    ['https://vuma.ng/login?next=/terms-amp-conditions/33', true, false],
    ['HTTPS://vuma.ng/terms-amp-conditions/33', true, false],
    ['https://elsewhere.ng/', false, true],
  ])('%s with the exact-address rule %s: %s', (requested, allowExactUrl, allowed) => {
    expect(isAllowedNavigation(PAGE, requested, allowExactUrl)).toBe(allowed);
  });
});

describe('AppWebView', () => {
  it('refuses navigations away from the page and injects the link script', () => {
    const { getByTestId } = render(<AppWebView url={PAGE} allowExactUrl disableLinks testID="web" />);
    const props = getByTestId('web').props;
    expect(props.source).toEqual({ uri: PAGE });
    expect(props.onShouldStartLoadWithRequest({ url: PAGE })).toBe(true);
    expect(props.onShouldStartLoadWithRequest({ url: 'https://vuma.ng/redirected' })).toBe(false);
    expect(props.injectedJavaScript).toContain(DISABLE_LINKS_SCRIPT);
  });

  it('lets every navigation through and injects nothing without the two options', () => {
    const { getByTestId } = render(<AppWebView url={PAGE} testID="web" />);
    const props = getByTestId('web').props;
    expect(props.onShouldStartLoadWithRequest({ url: 'https://vuma.ng/faq' })).toBe(true);
    expect(props.injectedJavaScript).toBeUndefined();
  });
});
