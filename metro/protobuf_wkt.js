// What the bundled code, the protobuf runtime included, imports from "@bufbuild/protobuf/wkt"
// (see metro.config.js). The
// package exports no deep paths, so the files are named relative to this folder.
export * from '../node_modules/@bufbuild/protobuf/dist/esm/wkt/any.js';
export * from '../node_modules/@bufbuild/protobuf/dist/esm/wkt/timestamp.js';
export * from '../node_modules/@bufbuild/protobuf/dist/esm/wkt/wrappers.js';
export * from '../node_modules/@bufbuild/protobuf/dist/esm/wkt/gen/google/protobuf/any_pb.js';
export * from '../node_modules/@bufbuild/protobuf/dist/esm/wkt/gen/google/protobuf/descriptor_pb.js';
export * from '../node_modules/@bufbuild/protobuf/dist/esm/wkt/gen/google/protobuf/duration_pb.js';
export * from '../node_modules/@bufbuild/protobuf/dist/esm/wkt/gen/google/protobuf/empty_pb.js';
export * from '../node_modules/@bufbuild/protobuf/dist/esm/wkt/gen/google/protobuf/struct_pb.js';
export * from '../node_modules/@bufbuild/protobuf/dist/esm/wkt/gen/google/protobuf/timestamp_pb.js';
