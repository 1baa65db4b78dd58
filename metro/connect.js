// What the bundled code imports from "@connectrpc/connect" (see metro.config.js): the client side
// without the server's router, handlers and CORS helpers. The package exports no deep paths, so
// the files are named relative to this folder.
export { ConnectError } from '../node_modules/@connectrpc/connect/dist/esm/connect-error.js';
export { Code } from '../node_modules/@connectrpc/connect/dist/esm/code.js';
export { appendHeaders, decodeBinaryHeader, encodeBinaryHeader } from '../node_modules/@connectrpc/connect/dist/esm/http-headers.js';
export { createClient } from '../node_modules/@connectrpc/connect/dist/esm/promise-client.js';
export { createContextKey, createContextValues } from '../node_modules/@connectrpc/connect/dist/esm/context-values.js';
