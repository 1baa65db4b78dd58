import { type ScheduledEvent as SelfScheduledEvent } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { currentLocale } from '../../../l10n/intl/message_lookup';
import { platform } from '../../../platform/current';
import { loadScheduledEvent } from '../../../services/scheduled_events/load_scheduled_event';
import { devicePlatformLocale } from '../../../utilities/extensions/date_format';

// What only the event description dialogs need, apart from the watch tab's actions: the dialogs
// load lazily, and whatever they share with the tab joins the scripts every start-up fetches.

/** The event as its stream first tells it; none when that fails. */
export function firstScheduledEvent(eventId: string): Promise<SelfScheduledEvent | undefined> {
  return loadScheduledEvent(eventId);
}

/**
 * The locale a description dialog compares with "en_US" to choose its date pattern, and
 * the one it formats in: the device's own, or the texts' current one.
 */
export function dialogDateLocales(source: 'device' | 'texts'): { compared: string; format: string } {
  const format = devicePlatformLocale();
  if (source === 'texts') return { compared: currentLocale(), format };
  const { languageCode, regionCode } = platform().device.locale();
  return { compared: regionCode ? `${languageCode}_${regionCode}` : languageCode, format };
}
