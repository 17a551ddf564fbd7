import { useEffect, useRef } from 'react';
import type { QueryKey } from '@tanstack/react-query';
import { queryClient } from './serverState';

export interface PollOptions<T> {
  /** Nothing is asked while false, for instance while no device is stored. */
  enabled: boolean;
  /** One key per poll: two polls of one address (the station's two gauges) stay two requests. */
  queryKey: QueryKey;
  /** Wait between the handling of one answer and the next request. */
  periodMs: number;
  /** One request and the reading of its answer; a throw ends the poll. */
  load: () => Promise<T>;
  onAnswer: (value: T) => void;
}

/**
 * A device screen's poll: one request, its answer handled, then a one-shot timer for the next,
 * so requests never overlap. A failed request or an unreadable answer ends the poll silently for
 * the rest of the screen's life; leaving the screen cancels the timer, and an answer that comes
 * after that changes nothing and arms nothing.
 */
export function usePoll<T>({ enabled, queryKey, periodMs, load, onAnswer }: PollOptions<T>): void {
  const latest = useRef({ load, onAnswer });
  useEffect(() => {
    latest.current = { load, onAnswer };
  });
  const key = JSON.stringify(queryKey);

  useEffect(() => {
    if (!enabled) return;
    const pollKey = JSON.parse(key) as QueryKey;
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cycle = async () => {
      try {
        // Each cycle asks the server: an answer kept from an earlier cycle or visit is never
        // handed back in its place. A request still on its way (a screen mounted twice in a row)
        // is shared instead of sent again.
        if (queryClient.getQueryState(pollKey)?.fetchStatus !== 'fetching') {
          queryClient.removeQueries({ queryKey: pollKey, exact: true });
        }
        const value = await queryClient.fetchQuery({
          queryKey: pollKey,
          queryFn: () => latest.current.load(),
          staleTime: 0,
          gcTime: 0,
        });
        if (ended) return;
        latest.current.onAnswer(value);
      } catch {
        return;
      }
      if (!ended) timer = setTimeout(() => void cycle(), periodMs);
    };
    void cycle();
    return () => {
      ended = true;
      clearTimeout(timer);
    };
  }, [enabled, key, periodMs]);
}
