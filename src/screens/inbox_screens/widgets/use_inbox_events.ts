/*
 * Loads the merged inbox events through the ports and hands the view the rows of the selected
 * category. The whole merge stays in state and is filtered on each render, so choosing another
 * chip needs no new load. A load runs on mount and again when the ports object changes; a reload
 * takes the same path after raising the loading flag.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useEvents } from '../../../root_contexts';
import { DisplayCategory, filterFor, filterInboxEvents, mergeInboxEvents, type InboxEvent } from '../bloc/event_notifications';
import { useInboxPorts } from './inbox_ports_context';

export interface InboxEventsView {
  readonly category: DisplayCategory;
  readonly rows: readonly InboxEvent[];
  readonly loading: boolean;
  readonly select: (category: DisplayCategory) => void;
  readonly reload: () => Promise<void>;
}

/**
 * The merged events that concern the user under the selected chip. Loading is true until the
 * first merge and again during every reload; a load that ends after the view left is dropped.
 */
export function useInboxEvents({ limit, afterFirstMerge }: { readonly limit?: number; readonly afterFirstMerge?: () => void } = {}): InboxEventsView {
  const ports = useInboxPorts();
  const tracking = useEvents();
  const [category, setCategory] = useState(DisplayCategory.HOSTING);
  const [events, setEvents] = useState<readonly InboxEvent[]>([]);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);
  const [merged, setMerged] = useState(false);
  // Reads the latest callback when it fires, so a caller may pass a new inline function on each
  // render without running the effect again. Since merged never goes back to false, reloads don't
  // repeat the call.
  const onFirstMerge = useEffectEvent(() => afterFirstMerge?.());

  const load = useCallback(async () => {
    const entries = await ports.loadMergedEvents();
    if (!mounted.current) return;
    setEvents(mergeInboxEvents(entries));
    setLoading(false);
    setMerged(true);
  }, [ports]);

  useEffect(() => {
    if (merged) onFirstMerge();
  }, [merged]);

  const reload = useCallback(async () => {
    setLoading(true);
    await load();
  }, [load]);

  useEffect(() => {
    // Set on each run, not just at creation: when the ports change, the cleanup has just put it to
    // false, and the new load's result would be dropped.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const select = useCallback(
    (next: DisplayCategory) => {
      tracking.track(new EventTrackingEvent(filterFor(next).onPressedEvent));
      setCategory(next);
    },
    [tracking],
  );

  return { category, rows: filterInboxEvents(events, category, limit), loading, select, reload };
}
