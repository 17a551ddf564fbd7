import { useEffect, useReducer, useState } from 'react';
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
import type { Dog } from '../API/dogList/Dog';
import { forgetImagesInMemory } from '../platform/imageLoader';
import { atSignOut } from './atSignOut';

/**
 * The one store of the screens' server state. Requests happen exactly when a screen asks:
 * no retries, no refetch on focus or reconnect, and every screen showing loads again
 * (staleTime 0). Answers of screens that have ended, and of loads superseded by a newer one
 * of the same key, never reach a screen.
 *
 * Nothing outlives the screen that loaded it: each mount of a screen is a visit of its own,
 * and its queries are keyed by that visit (see `useServerQuery`), so a screen opened anew, or by
 * another account, starts from its loading state instead of an earlier answer or failure, and
 * two screens never hand each other their answers. With gcTime 0 a visit's answers go as soon
 * as its screen ends.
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
      gcTime: 0,
    },
    mutations: { retry: false },
  },
});

/** The lists that saves change, by the first part of their keys. */
export const ServerList = {
  ownDogs: 'getDogsByUserId',
  favorites: 'getFavoriteDogsByUserId',
} as const;
export type ServerList = (typeof ServerList)[keyof typeof ServerList];

export type { UseQueryResult };

let visits = 0;

/** One number per mount of the calling component, kept for its whole life. */
export function useVisit(): number {
  const [visit] = useState(() => ++visits);
  return visit;
}

/**
 * A load of this visit of the screen: the key gets the visit appended, so a list is matched by
 * its leading parts (as `listChanged` does) and never by another visit.
 */
export function useServerQuery<TData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, DefaultError, TData, TKey>,
): UseQueryResult<TData> {
  const visit = useVisit();
  const queryKey = [...options.queryKey, { visit }] as unknown as TKey;
  return useQuery({ ...options, queryKey }, queryClient);
}

export function useServerMutation<TData, TVariables = void>(
  options: UseMutationOptions<TData, DefaultError, TVariables>,
): UseMutationResult<TData, DefaultError, TVariables> {
  return useMutation(options, queryClient);
}

/** Writes a load's failure to the console once, when it happens. */
export function useLoggedError(error: Error | null): void {
  useEffect(() => {
    if (error) console.log(String(error));
  }, [error]);
}

/**
 * A save changed these lists on the server: a screen that shows one loads it again now, and one
 * that is not shown loads it when it next opens (every opening loads anew). Called from the
 * save's own chain, so it holds also when its form has been left.
 */
export function listChanged(...lists: ServerList[]): void {
  for (const list of lists) void queryClient.invalidateQueries({ queryKey: [list] });
}

/**
 * A change of the favourites landed: the favourite check of that dog loads again wherever it is
 * shown (a profile opened anew while the change was under way read the state before it), and
 * the favourites tab with it.
 */
export function favoriteChanged(userId: string, dogId: string): void {
  void queryClient.invalidateQueries({ queryKey: ['verifyFavorite', userId, dogId] });
  listChanged(ServerList.favorites);
}

/** What a landed change did to a dog, for each record of it that a screen shows. */
export type DogChange = (dog: Dog) => void;
type DogListener = (dogId: string, change: DogChange) => void;
const dogListeners = new Set<DogListener>();

/**
 * A change of this dog landed on the server: its loads are out of date, and every open screen
 * that shows a record of it applies the change, also a profile opened anew after the change
 * was sent, whose record may be another than the one the change was made on.
 */
export function dogChanged(dogId: string, change: DogChange): void {
  for (const listener of [...dogListeners]) listener(dogId, change);
  void queryClient.invalidateQueries({ queryKey: ['dogById', dogId] });
}

/** Applies every landed change of `dog` to this very record, and renders the caller anew. */
export function useDogChanges(dog: Dog): void {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const dogId = dog.getId();
    const listener: DogListener = (id, change) => {
      if (id !== dogId) return;
      change(dog);
      changed();
    };
    dogListeners.add(listener);
    return () => {
      dogListeners.delete(listener);
    };
  }, [dog]);
}

/** Drops every answer kept in memory, so that nothing of one account reaches the next. */
export function forgetServerState(): void {
  queryClient.clear();
  forgetImagesInMemory();
}

atSignOut(forgetServerState);
