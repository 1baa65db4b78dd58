/*
 * Turns one event into a picture file and a link, and shows the share sheet over them. The steps
 * run in a fixed order: preloading of pictures where the variant asks for it, capture of the
 * poster, building of the link, the sheet, and last the disposal of the file. A ref guards the
 * preloading and the capture, an info toast covers the same span, and the finally block ends both.
 */
import { useRef } from 'react';
import { Image, useWindowDimensions } from 'react-native';
import type { ScheduledEvent } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { useLt } from '../../l10n/lt_scope';
import { createLogger, describeError } from '../../lib/log';
import { useMountedFlag } from '../../lib/react';
import { useToasts } from '../../root_contexts';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { showOverlayLayer, useOverlay } from '../overlay/overlay';
import { useShareCapture } from '../share_capture/use_share_capture';
import { useToastContext } from '../toasts/toast_host';
import { deviceLocale } from '../../bloc/scheduled_events/event_dates';
import { eventShareLink, SHARE_FLAG } from '../../bloc/scheduled_events/scheduling_services';
import { SchedulingServicesContext, useSchedulingServices } from './scheduling_services_context';
import { EventPoster } from './event_poster';
import { SHARE_EVENT_SHEET, ShareEventModal } from './share_event_modal';
import type { ShareEventOptions } from './share_event_options';

const log = createLogger('[ScheduledEvents]');
const PRELOAD_SETTLE_MS = 400;
const CREATED_CARD_HEIGHT = 143;

/** Warms the image cache with the participants' pictures, one after another, while the opener is there; then lets them settle. */
async function preloadPictures(event: ScheduledEvent, mounted: { readonly mounted: boolean }): Promise<void> {
  for (const participant of event.participants) {
    // Checked before each download. If the opener goes away during the second of five pictures,
    // that one still finishes and the other three are skipped.
    if (!mounted.mounted) break;
    if (participant.imageUrl === '') continue;
    try {
      await Image.prefetch(participant.imageUrl);
    } catch (error) {
      // A picture that does not load leaves its place empty; the poster goes on.
      log.warn(`Preloading a poster picture failed: ${describeError(error)}`);
    }
  }
  // Runs even when there was nothing to fetch, so a share that preloads waits at least 400 ms
  // before its capture.
  await new Promise((resolve) => setTimeout(resolve, PRELOAD_SETTLE_MS));
}

/**
 * Draws the event's poster off screen, captures it and opens the share sheet with it; one
 * capture at a time. The poster is removed once the sheet closes.
 */
export function useShareEvent(): (event: ScheduledEvent, options?: ShareEventOptions) => Promise<void> {
  const services = useSchedulingServices();
  const lt = useLt();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const overlay = useOverlay();
  const { screenshotHelper } = useShareCapture();
  const { width, height } = useWindowDimensions();
  // A ref rather than state: a second press handled before the next render already sees the new
  // value, and changing it causes no render.
  const generating = useRef(false);
  const mounted = useMountedFlag();
  return async (event, options = {}) => {
    if (generating.current) return;
    generating.current = true;
    const toast = toasts.showInfoToast(toastContext, lt.event_created_screen_generating_image);
    let path: string | null = null;
    try {
      const eventType = services.data.getEventTypeById(event.eventTypeId);
      const created = options.variant === 'created';
      // Any variant but 'created', a missing one included, counts as the sheet: pictures are
      // fetched first and cardHeight stays undefined.
      if (!created) await preloadPictures(event, mounted);
      path = await screenshotHelper.captureWidget(
        // The poster is drawn over the root, away from this screen's services.
        () => (
          <SchedulingServicesContext.Provider value={services}>
            <EventPoster
              event={event}
              eventType={eventType}
              width={width}
              height={height}
              now={services.now()}
              locale={deviceLocale()}
              centreImage={options.centreImage ?? event.imageUrl}
              cardHeight={created ? CREATED_CARD_HEIGHT : undefined}
            />
          </SchedulingServicesContext.Provider>
        ),
        height,
        width,
      );
    } finally {
      // Also reached when the preloading or the capture throws, so neither the guard nor the toast
      // is left behind. The guard is released before the sheet opens and does not cover the time
      // it is on screen.
      generating.current = false;
      toast?.dismiss();
    }
    if (!path) {
      toasts.showErrorToast(toastContext, lt.error_message(lt.share_event_modal_image_failure));
      return;
    }
    // A const carries the non-null type into the overlay's builder; narrowing of a reassigned let
    // is not guaranteed to hold inside a closure.
    const poster = path;
    const link = eventShareLink(event, services.flagTexts(SHARE_FLAG));
    await showOverlayLayer(overlay, (close) => (
      <SchedulingServicesContext.Provider value={services}>
        <DialogFrame onDismiss={close} placement="bottom" sheet={SHARE_EVENT_SHEET} testID="share-event-frame">
          <ShareEventModal imagePath={poster} link={link} onClose={close} />
        </DialogFrame>
      </SchedulingServicesContext.Provider>
    ));
    // Must stay after the awaited overlay: the sheet's image reads this file and the share targets
    // are given its path, so discarding it earlier would take the picture away while it is in use.
    await services.discardPoster(poster);
  };
}
