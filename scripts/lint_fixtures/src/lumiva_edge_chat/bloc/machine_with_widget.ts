/*
 * Breaks edge-chat-machine-pure, since a bloc module takes its label from a widget.
 */
import { chipLabel } from '../../widgets/chip/chip';

export const machineLabel = chipLabel;
