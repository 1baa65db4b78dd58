import { useEvents } from '../../root_contexts';

/** An analytics event a press sends; the type is the fan-out's own. */
export type PressEvent = Parameters<ReturnType<typeof useEvents>['track']>[0];
