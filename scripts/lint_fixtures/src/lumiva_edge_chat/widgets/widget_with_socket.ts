/*
 * Breaks edge-chat-widgets-no-sockets, since a widget reads its address straight from the socket
 * folder.
 */
import { socketAddress } from '../socket/socket';

export const widgetAddress = socketAddress;
