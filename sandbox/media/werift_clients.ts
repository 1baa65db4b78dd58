import { DtlsClient, NamedCurveAlgorithm, NamedCurveAlgorithmList } from 'werift';

/** The handshake message with which a DTLS server asks a client to prove its address. */
const HELLO_VERIFY_REQUEST = 3;
/** The client's flight that answers that request with its cookie. */
const COOKIE_FLIGHT = 3;

let prepared = false;

/**
 * Makes the werift peers of this process connect as a browser's would on a busy machine. From the
 * first call on:
 * - A DTLS client drops a HelloVerifyRequest that comes after it has answered one. A client whose
 *   retransmission timer fires before the server's answer arrives (half a second, which a loaded
 *   machine easily takes) sends its ClientHello twice and gets a request for each; browsers let the
 *   second pass, werift's client failed the whole handshake on it, so the connection failed while
 *   ICE was connected.
 * - A DTLS client offers P-256 before X25519. werift computes X25519 in plain JavaScript, about ten
 *   times its cost for P-256, which made key exchange most of the time a few hundred test peers
 *   take; a browser does either natively, and what a test sees does not depend on the curve.
 */
export function prepareWeriftClients(): void {
  if (prepared) return;
  prepared = true;
  NamedCurveAlgorithmList.splice(0, NamedCurveAlgorithmList.length, NamedCurveAlgorithm.secp256r1_23, NamedCurveAlgorithm.x25519_29);
  const connect = DtlsClient.prototype.connect;
  DtlsClient.prototype.connect = function connectTolerating(this: DtlsClient) {
    const handle = this.onHandleHandshakes;
    this.onHandleHandshakes = (assembled) => handle(assembled.filter((handshake) => handshake.msg_type !== HELLO_VERIFY_REQUEST || this.dtls.flight < COOKIE_FLIGHT));
    return connect.call(this);
  };
}
