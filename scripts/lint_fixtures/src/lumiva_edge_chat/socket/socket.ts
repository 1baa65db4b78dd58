/**
 * Gives widget_with_socket.ts a socket module to import against edge-chat-widgets-no-sockets.
 */
export const socketAddress = 'wss://chat.invalid';
