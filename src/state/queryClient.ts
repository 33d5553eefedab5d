import {
  focusManager,
  notifyManager,
  QueryClient,
  useQueries as useQueriesOf,
  useQuery as useQueryOf,
  useQueryClient as useQueryClientOf,
} from './reactQuery';
import { appState } from '../platform/appState';
import { forgetOnSessionChange } from './sessionChanges';

// The app's rules for what the backend answers, in one client:
// - A failed request is not tried again by itself: the screen shows its failure and its own
//   "Try Again" (or its poll's next tick) asks again, as the customer expects.
// - Nothing is fetched again because the window got the focus back or the network came back:
//   screens fetch when they open, when they are pulled or retried, and by their polls.
// - Requests always go out (`networkMode: 'always'`): the connection check only chooses which
//   panel a failed list shows, and an answered list is drawn even when the check says offline.
// - Answers are kept only while a screen shows them (`gcTime: 0`), so every opening of a screen
//   shows its loading state and asks afresh; a change of session clears what is left.
// - Polls (`refetchInterval`) pause while the app is in the background: the focus manager follows
//   the app's state, not the window's focus.
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: true,
      networkMode: 'always',
      gcTime: 0,
      staleTime: 0,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

focusManager.setEventListener((setFocused) =>
  appState.onChange((state) => {
    if (state === 'active') setFocused(true);
    else if (state === 'background') setFocused(false);
  }),
);

// An answer is drawn in the task that received it: left to a timer, a list that has just arrived
// waits while the browser paints another frame of the loading veil first.
notifyManager.setScheduler((notify) => notify());

// Nothing the backend said to one session is drawn again in the next.
forgetOnSessionChange(() => {
  void queryClient.cancelQueries();
  queryClient.clear();
});

// The hooks are bound to the app's client rather than given it by a provider at the top of the
// app: the first screen draws without React Query, which comes with the first screen that asks
// the backend through it.
export const useQuery = ((options: never) => useQueryOf(options, queryClient)) as typeof useQueryOf;
export const useQueries = ((options: never) => useQueriesOf(options, queryClient)) as typeof useQueriesOf;
export const useQueryClient = () => useQueryClientOf(queryClient);
