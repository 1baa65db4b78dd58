// What the bundled code imports from "@connectrpc/connect/protocol" (see metro.config.js): the
// client calls, without the universal server handlers.
export { compressedFlag } from '../node_modules/@connectrpc/connect/dist/esm/protocol/compression.js';
export { createClientMethodSerializers, getJsonOptions } from '../node_modules/@connectrpc/connect/dist/esm/protocol/serialization.js';
export { createEnvelopeReadableStream, encodeEnvelope } from '../node_modules/@connectrpc/connect/dist/esm/protocol/envelope.js';
export { createMethodUrl } from '../node_modules/@connectrpc/connect/dist/esm/protocol/create-method-url.js';
export { runStreamingCall, runUnaryCall } from '../node_modules/@connectrpc/connect/dist/esm/protocol/run-call.js';
