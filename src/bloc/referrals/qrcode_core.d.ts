// The encoder alone: the package's entry also pulls in Node's file system and PNG writers.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
