import {
  QueryClient,
  useMutation,
  useQuery,
  type DefaultError,
  type QueryKey,
  type UseMutationOptions,
  type UseMutationResult,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';

/**
 * The one store of the screens' server state. Requests happen exactly when a screen asks:
 * no retries, no refetch on focus or reconnect, and every screen showing loads again
 * (staleTime 0). Answers of screens that have ended, and of loads superseded by a newer one
 * of the same key, never reach a screen.
 *
 * Screens pass this client to the hooks below instead of a React provider: pushed screens
 * render outside the drawer's tree, and the first chunk must not carry this library.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      staleTime: 0,
      gcTime: 5 * 60_000,
    },
    mutations: { retry: false },
  },
});

export function useServerQuery<TData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, DefaultError, TData, TKey>,
): UseQueryResult<TData> {
  return useQuery(options, queryClient);
}

export function useServerMutation<TData, TVariables = void>(
  options: UseMutationOptions<TData, DefaultError, TVariables>,
): UseMutationResult<TData, DefaultError, TVariables> {
  return useMutation(options, queryClient);
}
