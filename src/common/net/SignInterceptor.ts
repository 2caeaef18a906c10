import { AppTools } from '../util/AppTools';
import type { Interceptor, RequestOptions } from './Interceptor';

export interface SignInputs {
  /** Milliseconds since the epoch. */
  now(): number;
  nonce(): string;
  /** The device UUID, whatever it is at this moment. */
  deviceUuid(): string;
}

/**
 * Adds "Timestamp", "Nonce" and "Signature" (SHA-1 over the sorted time
 * stamp, nonce and device UUID) to every request, new for every request. It
 * writes nothing to the log: these values must not appear there.
 */
export class SignInterceptor implements Interceptor {
  constructor(private readonly inputs: SignInputs) {}

  onRequest(options: RequestOptions): RequestOptions {
    const timestamp = String(Math.floor(this.inputs.now()));
    const nonce = this.inputs.nonce();
    const signature = AppTools.sign(timestamp, nonce, this.inputs.deviceUuid());
    options.headers.Timestamp = timestamp;
    options.headers.Nonce = nonce;
    options.headers.Signature = signature;
    return options;
  }
}
