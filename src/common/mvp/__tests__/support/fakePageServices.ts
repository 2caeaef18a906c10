/*
 * Page services that record what a page asks for instead of doing it. Requests sent through
 * `http()` wait in a `ScriptedRequests` until the test answers them by URL, and an answer runs the
 * callbacks within the same call, so its effects can be checked right after it. Navigation, toasts
 * and progress hints are kept for the test to read, while events are dropped.
 */
import type { JsonObject, JsonValue } from '../../../../foundation/json/JsonValue';
import type { PageServices, RequestSender } from '../../PageServices';
import type { CancelToken } from '../../../net/CancelToken';
import type { RequestCallbacks } from '../../../net/HttpUtils';
import type { PayloadType } from '../../../net/PayloadType';
import type { NavigatorPushOptions } from '../../../routers/NavigatorUtils';
import { systemTimers } from '../../../util/Timers';

/** One request the page sent, waiting for the test to answer it. */
export interface PendingRequest {
  url: string;
  params: JsonObject | undefined;
  isList: boolean;
  token: CancelToken;
  payload: PayloadType<unknown>;
  callbacks: RequestCallbacks<unknown>;
  answered: boolean;
}

/**
 * A request sender whose requests wait until the test answers them, with the
 * payload decoded by the endpoint's real record decoder.
 */
export class ScriptedRequests implements RequestSender {
  readonly sent: PendingRequest[] = [];

  asyncRequestNetwork<T>(
    url: string,
    token: CancelToken,
    isList: boolean,
    params: JsonObject | undefined,
    payload: PayloadType<T>,
    callbacks: RequestCallbacks<T>,
  ): void {
    // Nothing listens to `token`: cancelling it triggers no callback here, and the request can
    // still be answered.
    this.sent.push({ url, params, isList, token, payload, callbacks: callbacks as RequestCallbacks<unknown>, answered: false });
  }

  /** The requests sent to `url`, oldest first. */
  to(url: string): PendingRequest[] {
    return this.sent.filter((r) => r.url === url);
  }

  urls(): string[] {
    return this.sent.map((r) => r.url);
  }

  /**
   * Takes the oldest unanswered request to `url` and marks it before its callbacks run, so a
   * repeat request sent from a callback is left for the next answer. Throws when none is open,
   * listing what was sent.
   */
  private _next(url: string): PendingRequest {
    const request = this.sent.find((r) => r.url === url && !r.answered);
    if (!request) throw new Error(`no unanswered request to ${url}; sent: ${this.urls().join(', ')}`);
    request.answered = true;
    return request;
  }

  /** Answers the oldest open request to `url` with code 10000 and `data`. */
  succeed(url: string, data: JsonValue = null): void {
    const request = this._next(url);
    if (request.isList) {
      // Data that is not an array, including the default null, arrives as an empty list.
      const list = Array.isArray(data) ? data.map((item) => request.payload.decode(item)) : [];
      request.callbacks.onSuccessList?.(list);
    } else {
      // Null skips the decoder and reaches the callback as null.
      request.callbacks.onSuccess?.(data === null ? null : request.payload.decode(data));
    }
  }

  fail(url: string, code: number, message: string): void {
    this._next(url).callbacks.onError?.(code, message);
  }
}

export interface FakePageServices extends PageServices {
  readonly requests: ScriptedRequests;
  readonly pushes: { path: string; options: NavigatorPushOptions | undefined }[];
  readonly toasts: string[];
  goBackCalls: number;
  progressHints: string[];
}

export function fakePageServices(requests = new ScriptedRequests()): FakePageServices {
  const services: FakePageServices = {
    requests,
    pushes: [],
    toasts: [],
    goBackCalls: 0,
    progressHints: [],
    push(path, options) {
      services.pushes.push({ path, options });
      // Never settles, like a pushed page that is never closed; code awaiting the result stays
      // waiting.
      return new Promise(() => undefined);
    },
    goBack() {
      // Uses `services` rather than `this`, so the method still counts when it is passed around
      // unbound.
      services.goBackCalls++;
    },
    openProgressDialog(hint) {
      services.progressHints.push(hint);
    },
    toast(message) {
      if (message) services.toasts.push(message);
    },
    now: () => Date.now(),
    fire: () => undefined,
    http: () => requests,
    timers: systemTimers,
  };
  return services;
}
