import { settings } from '../../platform/settings';
import { FullScreenWebView } from './FullScreenWebView';

// The website's pages that the app shows itself, each a fixed title and address.

export function AboutUsWebScreen() {
  return (
    <FullScreenWebView
      testID="screen-AboutUsWebScreen"
      title="About Us"
      url={`${settings.websiteUrl}/about`}
    />
  );
}

export function FaqViewWebScreen() {
  return (
    <FullScreenWebView
      testID="screen-FaqViewWebScreen"
      title="Frequently Ask Question"
      url={`${settings.websiteUrl}/faq`}
    />
  );
}

export function TermsAndConditionWebScreen() {
  return (
    <FullScreenWebView
      testID="screen-TermsAndConditionWebScreen"
      title="Terms & Conditions"
      url={`${settings.websiteUrl}/terms-amp-conditions/33`}
    />
  );
}

export function PolicyWebViewScreen() {
  return (
    <FullScreenWebView
      testID="screen-PolicyWebViewScreen"
      title="Privacy Policy"
      url={`${settings.websiteUrl}/privacy-policy/34`}
    />
  );
}
