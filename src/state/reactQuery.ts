// The parts of React Query the app is written with; it takes React Query from here and nowhere
// else. The bundles carry this module as esbuild builds it, cut down to the library code these
// names need (see metro.config.js). A screen that needs more adds it here.
export {
  experimental_streamedQuery as streamedQuery,
  focusManager,
  notifyManager,
  QueryClient,
  queryOptions,
  skipToken,
  useQueries,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
export type { QueryFunction, QueryKey, UseQueryResult } from '@tanstack/react-query';
