import { useCallback, useRef, useState } from 'react';

import { isAllowedNavigation } from './rules';
import type { AppWebViewComponent, AppWebViewProps } from './types';

export * from './types';

// The page is shown in an iframe. When it comes from the app's own origin its document is
// reachable, so links are disabled and navigations checked directly in it; a sandbox without
// pop-ups or top-level navigation keeps it from leaving the frame either way.

function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null; // another origin: not readable
  }
}

function guardDocument(doc: Document, url: string, allowExactUrl: boolean, disableLinks: boolean): void {
  if (disableLinks) doc.querySelectorAll('a').forEach((link) => link.removeAttribute('href'));
  if (allowExactUrl) {
    doc.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (link && !isAllowedNavigation(url, link.href, true)) event.preventDefault();
      },
      true,
    );
  }
}

export const AppWebView = function AppWebView({
  url,
  allowExactUrl = false,
  disableLinks = false,
  onLoadEnd,
  testID,
}: AppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The address whose load was refused: the frame is emptied rather than reloaded, so a page
  // that redirects stays blank instead of looping.
  const [refusedFor, setRefusedFor] = useState<string | null>(null);
  const refused = refusedFor === url;

  const handleLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const address = frameAddress(frame);
    if (
      !refused &&
      address !== null &&
      address !== 'about:blank' &&
      !isAllowedNavigation(url, address, allowExactUrl)
    ) {
      setRefusedFor(url);
      return;
    }
    const doc = address !== null ? frame.contentDocument : null;
    if (doc && !refused) guardDocument(doc, url, allowExactUrl, disableLinks);
    onLoadEnd?.();
  }, [url, allowExactUrl, disableLinks, onLoadEnd, refused]);

  return (
    <iframe
      ref={frameRef}
      key={url}
      src={refused ? 'about:blank' : url}
      title={testID ?? url}
      data-testid={testID}
      sandbox="allow-scripts allow-same-origin allow-forms"
      onLoad={handleLoad}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
} satisfies AppWebViewComponent;
