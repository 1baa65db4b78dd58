/*
 * Turns an enforcement history status into the localized label, text colour and background colour
 * of its pill. One table holds the key and both colours of a status, and the exported methods all
 * read it through the same lookup, so a label and its colours come from the same row.
 */
import { UserState_EnforcementHistoryStatus as HistoryStatus } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import type { Lt } from '../../l10n/generated/l10n';
import { Color } from '../../theme/color';
import { ENFORCEMENT_PILL_COLORS } from '../../theme/enforcement_colors';

/**
 * Literal keys rather than plain strings, so that indexing the localization object with one
 * type-checks.
 */
type StatusKey =
  | 'enforcement_status_warning'
  | 'enforcement_status_active'
  | 'enforcement_status_closed'
  | 'enforcement_status_appeal_pending'
  | 'enforcement_status_appeal_accepted'
  | 'enforcement_status_appeal_denied'
  | 'enforcement_status_unknown';

interface StatusLook {
  readonly key: StatusKey;
  readonly colors: { readonly text: number; readonly background: number };
}

const UNKNOWN: StatusLook = { key: 'enforcement_status_unknown', colors: ENFORCEMENT_PILL_COLORS.grey };

/**
 * Keyed by plain number, so a status without a row misses the lookup and gets the fallback instead
 * of an error. ACTIVE shares red with APPEAL_DENIED, and CLOSED shares grey with the fallback, so
 * there the text alone tells two pills apart.
 */
const LOOKS: ReadonlyMap<number, StatusLook> = new Map([
  [HistoryStatus.WARNING, { key: 'enforcement_status_warning', colors: ENFORCEMENT_PILL_COLORS.warning }],
  [HistoryStatus.ACTIVE, { key: 'enforcement_status_active', colors: ENFORCEMENT_PILL_COLORS.red }],
  [HistoryStatus.CLOSED, { key: 'enforcement_status_closed', colors: ENFORCEMENT_PILL_COLORS.grey }],
  [HistoryStatus.APPEAL_PENDING, { key: 'enforcement_status_appeal_pending', colors: ENFORCEMENT_PILL_COLORS.pending }],
  [HistoryStatus.APPEAL_ACCEPTED, { key: 'enforcement_status_appeal_accepted', colors: ENFORCEMENT_PILL_COLORS.accepted }],
  [HistoryStatus.APPEAL_DENIED, { key: 'enforcement_status_appeal_denied', colors: ENFORCEMENT_PILL_COLORS.red }],
]);

function lookOf(status: HistoryStatus): StatusLook {
  return LOOKS.get(status) ?? UNKNOWN;
}

/** How a history status reads in its pill; a value this build does not know reads "Unknown" in grey. */
export const EnforcementHistoryStatusExtension = {
  displayText(status: HistoryStatus, lt: Lt): string {
    return lt[lookOf(status).key];
  },
  textColor(status: HistoryStatus): Color {
    return new Color(lookOf(status).colors.text);
  },
  backgroundColor(status: HistoryStatus): Color {
    return new Color(lookOf(status).colors.background);
  },
};
