import type { TransportResponse } from '../../platform/http/types';
import type { Interceptor, RequestOptions } from './Interceptor';

/** Passes requests, responses and errors on unchanged; the place to adapt them should a back end ever need it. */
export class AdapterInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    return options;
  }
  onResponse(response: TransportResponse): TransportResponse {
    return response;
  }
  onError(error: unknown): unknown {
    return error;
  }
}
