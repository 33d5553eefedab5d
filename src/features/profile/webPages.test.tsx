/*
 * Checks the website pages and the About screen that links to some of them. The pages are run
 * through one table, and their web view's props are inspected directly, since no page is really
 * loaded. The About screen is checked through its fixed lines and the routes its rows push.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { renderScreen, spyOnShell, withStubBackend } from '../../../test/kit';
import { AboutVumaScreen } from './AboutVumaScreen';
import {
  AboutUsWebScreen,
  FaqViewWebScreen,
  PolicyWebViewScreen,
  TermsAndConditionWebScreen,
} from './webPages';

withStubBackend({ signedIn: false });

describe('the website pages', () => {
  // A row holds the name used in the test's title, the component, the app bar title and the path
  // below the website's address.
  it.each<[string, ComponentType, string, string]>([
    ['AboutUsWebScreen', AboutUsWebScreen, 'About Us', '/about'],
    ['FaqViewWebScreen', FaqViewWebScreen, 'Frequently Ask Question', '/faq'],
    [
      'TermsAndConditionWebScreen',
      TermsAndConditionWebScreen,
      'Terms & Conditions',
      '/terms-amp-conditions/33',
    ],
    ['PolicyWebViewScreen', PolicyWebViewScreen, 'Privacy Policy', '/privacy-policy/34'],
  ])('%s loads only its own address and removes its links', (_, Screen, title, path) => {
    renderScreen(<Screen />);
    expect(screen.getByText(title)).toBeTruthy();
    const view = screen.getByTestId('web-page');
    const url = `http://localhost:8080${path}`;
    expect(view.props.source).toEqual({ uri: url });
    expect(view.props.injectedJavaScript).toContain(
      "document.querySelectorAll('a').forEach(link => link.removeAttribute('href'))",
    );
    // The navigation guard is called by hand with sample requests. It compares whole addresses:
    // even the page's own address with a slash added is refused, as are another page of the same
    // site and a foreign host.
    const allowed = view.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(
      [url, `${url}/`, 'http://localhost:8080/faq?x', 'https://evil.example/'].map((u) =>
        allowed({ url: u }),
      ),
    ).toEqual([true, false, false, false]);
  });
});

describe('AboutVumaScreen', () => {
  it('shows the fixed version lines and opens the three pages', () => {
    const shell = spyOnShell();
    renderScreen(<AboutVumaScreen />);
    expect(screen.getByText('About the Vuma')).toBeTruthy();
    expect(screen.getByText('Android V1.0.1')).toBeTruthy();
    expect(screen.getByText('Release Date: 13/11/2024 3:09 pm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('about-us'));
    // Pressed on the arrow on purpose: the arrow has no handler, so the press has to travel up to
    // the row.
    fireEvent.press(screen.getByTestId('about-faq-arrow'));
    fireEvent.press(screen.getByTestId('about-terms'));
    // Comparing the full call list also proves the order and that no press pushed twice.
    expect(shell.push.mock.calls).toEqual([
      ['AboutUsWebScreen'],
      ['FaqViewWebScreen'],
      ['TermsAndConditionWebScreen'],
    ]);
  });
});
