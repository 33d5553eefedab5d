import type { ReactElement } from 'react';

export type AppWebViewProps = {
  /** The page to show. */
  url: string;
  /** Only `url` itself may load: links, redirects and script navigations elsewhere are refused. */
  allowExactUrl?: boolean;
  /** Strips the link target of every anchor once a page has loaded, so taps on links do nothing. */
  disableLinks?: boolean;
  onLoadEnd?: () => void;
  testID?: string;
};

export type AppWebViewComponent = (props: AppWebViewProps) => ReactElement;
