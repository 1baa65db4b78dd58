// What the bundled code imports from "@connectrpc/connect/protocol-grpc-web" (see
// metro.config.js): the client's side of the protocol, without the server's handler factory.
export * from '../node_modules/@connectrpc/connect/dist/esm/protocol-grpc-web/headers.js';
export { requestHeader } from '../node_modules/@connectrpc/connect/dist/esm/protocol-grpc-web/request-header.js';
export { trailerFlag, trailerParse } from '../node_modules/@connectrpc/connect/dist/esm/protocol-grpc-web/trailer.js';
export { validateResponse } from '../node_modules/@connectrpc/connect/dist/esm/protocol-grpc-web/validate-response.js';
export { validateTrailer } from '../node_modules/@connectrpc/connect/dist/esm/protocol-grpc/validate-trailer.js';
