import { DtlsClient } from 'werift';

/** The handshake message with which a DTLS server asks a client to prove its address. */
const HELLO_VERIFY_REQUEST = 3;
/** The client's flight that answers that request with its cookie. */
const COOKIE_FLIGHT = 3;

let applied = false;

/**
 * A DTLS client whose retransmission timer fires before the server's answer arrives (half a
 * second, which a busy machine easily takes) sends its ClientHello twice and gets a
 * HelloVerifyRequest for each. Browsers' clients let the second one pass; werift's fails the whole
 * handshake on it, and the peer connection fails while ICE is connected. From the first call on, a
 * werift client in this process drops a HelloVerifyRequest that comes after it has answered one.
 */
export function tolerateRepeatedHelloVerify(): void {
  if (applied) return;
  applied = true;
  const connect = DtlsClient.prototype.connect;
  DtlsClient.prototype.connect = function connectTolerating(this: DtlsClient) {
    const handle = this.onHandleHandshakes;
    this.onHandleHandshakes = (assembled) => handle(assembled.filter((handshake) => handshake.msg_type !== HELLO_VERIFY_REQUEST || this.dtls.flight < COOKIE_FLIGHT));
    return connect.call(this);
  };
}
