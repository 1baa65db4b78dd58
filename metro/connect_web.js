// What the bundled code imports from "@connectrpc/connect-web" (see metro.config.js): the
// gRPC-web transport the app speaks, without the Connect-protocol transport.
export { createGrpcWebTransport } from '../node_modules/@connectrpc/connect-web/dist/esm/grpc-web-transport.js';
