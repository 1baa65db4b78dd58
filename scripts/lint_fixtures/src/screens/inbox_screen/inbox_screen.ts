/*
 * Breaks screens-not-into-screens through watch_row alone; the chip and its own header are
 * allowed.
 */
import { chipLabel } from '../../widgets/chip/chip';
import { watchRow } from '../watch_screen/watch_row';
import { inboxHeader } from './widgets/inbox_header';

export const inboxParts = [chipLabel, inboxHeader, watchRow];
