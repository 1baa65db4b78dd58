/*
 * Collects the localized month names into an array counted from zero, as JavaScript's Date counts
 * months, so index 5 is June.
 */
import { useLt } from '../../l10n/lt_scope';

/** The twelve short month names of the app's language, January first. */
export function useMonthNames(): readonly string[] {
  // Each call builds a new array, so the result is unsuitable as an effect or memo dependency.
  const lt = useLt();
  return [
    lt.profile_events_widget_month_jan,
    lt.profile_events_widget_month_feb,
    lt.profile_events_widget_month_mar,
    lt.profile_events_widget_month_apr,
    lt.profile_events_widget_month_may,
    lt.profile_events_widget_month_jun,
    lt.profile_events_widget_month_jul,
    lt.profile_events_widget_month_aug,
    lt.profile_events_widget_month_sep,
    lt.profile_events_widget_month_oct,
    lt.profile_events_widget_month_nov,
    lt.profile_events_widget_month_dec,
  ];
}
