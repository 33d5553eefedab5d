import type { BrowserHistory } from './types';

export * from './types';

// Every entry this page life makes carries its mark; the navigator's linking makes the entries.
const life = Math.random().toString(36).slice(2);
let installed = false;
// Raised each time the app clears its stack: entries of an earlier era are stepped over like
// entries of another page life.
let era = 0;

export const browserHistory = {
  installBackGuard() {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    const history = window.history;
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    const mark = (state: unknown) => ({ ...(state as object | null), vumaLife: life, vumaEra: era });
    history.pushState = (state, unused, url) => push(mark(state), unused, url);
    history.replaceState = (state, unused, url) => replace(mark(state), unused, url);

    // A fresh page (not a reload) gets one unmarked entry below the app's first.
    if (history.state == null) {
      replace({ vumaGuard: true }, '');
      push(mark(null), '');
    }

    let returning = false;
    window.addEventListener(
      'popstate',
      (event) => {
        const entry = event.state as { vumaLife?: string; vumaEra?: number } | null;
        const ours = entry?.vumaLife === life && entry.vumaEra === era;
        if (ours && !returning) return;
        // Neither the step over nor the return to the app's entry is the navigator's business.
        event.stopImmediatePropagation();
        if (ours) {
          returning = false;
          return;
        }
        returning = true;
        history.go(1);
      },
      true,
    );
  },
  forgetEarlierEntries() {
    era++;
  },
} satisfies BrowserHistory;
