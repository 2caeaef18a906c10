import { httpTransport as defaultTransport, bodyDecoder as defaultDecoder } from '../../platform/http';
import { TransportFailure, type BodyDecoder, type HttpTransport, type TransportResponse } from '../../platform/http/types';
import { decodeJson } from '../../foundation/json/decodeJson';
import { decodeRecords, RecordDecodeError } from '../models/JsonFields';
import { encodeJson } from '../../foundation/json/encodeJson';
import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { AppTools } from '../util/AppTools';
import { Config } from '../../foundation/Config';
import { Constant } from '../util/Constant';
import { Log } from '../util/Log';
import { AdapterInterceptor } from './AdapterInterceptor';
import { AuthInterceptor } from './AuthInterceptor';
import { BaseEntity } from './BaseEntity';
import type { CancelToken } from './CancelToken';
import { CookieManager } from './CookieManager';
import { ExceptionHandle } from './ExceptionHandle';
import { HttpApi } from './HttpApi';
import { HttpClientError, type HttpClientErrorKind } from './HttpClientError';
import type { Interceptor, RequestOptions } from './Interceptor';
import type { PayloadType } from './PayloadType';
import { resolveUrl } from './resolveUrl';
import { ResultCode, ResultMessage } from './ResultCode';
import { systemTimers, type OneShotTimers } from '../util/Timers';
import { SignInterceptor } from './SignInterceptor';

/** Send time-out of one request, ms. */
const SEND_TIMEOUT = 30000;
/** Redirects followed per request at most. */
const MAX_REDIRECTS = 5;
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface HttpUtilsDeps {
  transport: HttpTransport;
  decoder: BodyDecoder;
  scheduler: OneShotTimers;
  /** The app-centre origin relative paths are resolved against. */
  baseUrl(): string;
  now(): number;
  nonce(): string;
  deviceUuid(): string;
  accessToken(): string;
  /** Decode on the calling thread (the developer configuration). */
  decodeInPlace(): boolean;
  /** Largest answer body read, in bytes (UTF-8); a longer one is dropped as undecodable. */
  maxBodyBytes?(): number;
  /** Time one request may take from start to the end of its answer, whatever arrives meanwhile, ms. */
  requestDeadlineMs?(): number;
}

/** An answer body longer than the client reads; it ends as an undecodable answer. */
class AnswerTooLarge extends Error {
  constructor(limit: number) {
    super(`answer body over ${limit} bytes`);
    this.name = 'AnswerTooLarge';
  }
}

export interface RequestCallbacks<T> {
  onSuccess?: (data: T | null) => void;
  onSuccessList?: (list: T[]) => void;
  onError?: (code: number, message: string) => void;
}

/**
 * The app's one HTTP client. Every request is a POST with a JSON body; every
 * HTTP status is an answer whose body goes to envelope decoding; failures
 * become result codes (9993–9999) and are never thrown to the caller.
 */
export class HttpUtils {
  private static _instance: HttpUtils | null = null;

  /** The process-wide client, created on first use. */
  static get instance(): HttpUtils {
    if (HttpUtils._instance === null) HttpUtils._instance = new HttpUtils(defaultDeps());
    return HttpUtils._instance;
  }

  /** Tests only: install a client built with test dependencies (null: back to the default). */
  static setInstanceForTests(client: HttpUtils | null): void {
    HttpUtils._instance = client;
  }

  /**
   * The interceptor chain, in this order: the access token, the signature
   * headers, the pass-through adapter. After them, for each hop of the request,
   * the in-memory cookie manager adds the matching cookies and keeps the ones
   * the server sets (where the platform does not keep cookies itself).
   */
  readonly interceptors: readonly Interceptor[];
  private readonly cookies = new CookieManager();

  constructor(private readonly deps: HttpUtilsDeps) {
    this.interceptors = [
      new AuthInterceptor(deps.accessToken),
      new SignInterceptor({ now: deps.now, nonce: deps.nonce, deviceUuid: deps.deviceUuid }),
      new AdapterInterceptor(),
    ];
  }

  /**
   * Starts a request and returns at once; later exactly one of the callbacks
   * runs (none if that one is absent): the payload or the list payload for
   * code 10000, else `onError` with the code and message.
   */
  asyncRequestNetwork<T>(
    url: string,
    token: CancelToken,
    isList: boolean,
    params: JsonObject | undefined,
    payload: PayloadType<T>,
    callbacks: RequestCallbacks<T>,
  ): void {
    const method = this._getRequestMethod();
    this._request(method, url, params, token, payload).then(
      (entity) => {
        if (entity.code !== ResultCode.SUCCESS) this._onError(entity.code, entity.message, callbacks.onError);
        else if (isList) callbacks.onSuccessList?.(entity.listData);
        else callbacks.onSuccess?.(entity.data);
      },
      (error: unknown) => {
        const netError = ExceptionHandle.handleException(error);
        this._onError(netError.code, netError.message, callbacks.onError);
      },
    );
  }

  /** Sends the request and decodes the answer into an envelope; fails only with transport errors. */
  async _request<T>(
    method: 'POST',
    url: string,
    params: JsonObject | undefined,
    token: CancelToken,
    payload: PayloadType<T>,
  ): Promise<BaseEntity<T>> {
    let options: RequestOptions = {
      method,
      url: resolveUrl(this.deps.baseUrl(), url),
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      body: params === undefined ? undefined : encodeJson(params),
    };
    for (const interceptor of this.interceptors) {
      if (interceptor.onRequest) options = interceptor.onRequest(options);
    }
    let text: string;
    try {
      text = await this._send(options, url, token);
    } catch (error) {
      if (error instanceof AnswerTooLarge) {
        Log.d('接口返回过大： ' + url + ' ' + error.message);
        return BaseEntity.undecodable<T>();
      }
      let passed: unknown = error;
      for (const interceptor of this.interceptors) {
        if (interceptor.onError) passed = interceptor.onError(passed);
      }
      throw passed;
    }
    try {
      if (payload.readsNumbersByField && (this.deps.decodeInPlace() || this.deps.decoder.onCallingThread)) {
        // Here the records are read straight from the text, with no exact tree built first.
        await Promise.resolve();
        return decodeRecords(text, (json) => BaseEntity.fromJson(json, payload));
      }
      const json = await this.parseData(text);
      return BaseEntity.fromJson(json, payload);
    } catch (error) {
      Log.d('接口返回无法解析： ' + url + ' ' + decodeFailureText(error));
      return BaseEntity.undecodable<T>();
    }
  }

  /** Decodes a JSON text, on the decode worker unless the developer configuration asks for the calling thread. */
  parseData(text: string): Promise<JsonValue> {
    if (this.deps.decodeInPlace()) return Promise.resolve().then(() => decodeJson(text));
    return this.deps.decoder.decode(text);
  }

  private _getRequestMethod(): 'POST' {
    return 'POST';
  }

  private _onError(code: number | null | undefined, message: string | null | undefined, onError?: (code: number, message: string) => void): void {
    if (code === null || code === undefined) {
      code = ResultCode.UNKNOWN;
      message = ResultMessage.UNKNOWN;
    }
    Log.d('接口请求异常： code: ' + code + ', mag: ' + (message ?? ''));
    onError?.(code, message ?? '');
  }

  /**
   * One request on the wire, with its time-outs (30 s until it is sent, then
   * 15 s for every wait for data, and an overall deadline), its body limit, its
   * cancellation and, where the platform leaves them to us, redirects (at most 5)
   * and cookies. Yields the body text.
   *
   * Redirects never carry the body or the token to another origin: https never
   * goes on to http; a 307 or 308 (which would re-send the body) to another
   * origin is not followed; a 301, 302 or 303 there goes on as a GET without
   * body and without Authorization.
   */
  private async _send(options: RequestOptions, url: string, token: CancelToken): Promise<string> {
    if (token.isCancelled) {
      Log.d('取消请求接口： ' + url);
      throw new HttpClientError('cancel', 'unknown', 'cancelled before sending');
    }
    const { transport, scheduler } = this.deps;
    const controller = new AbortController();
    let stopped: HttpClientError | null = null;
    let rejectStopped: (error: HttpClientError) => void = () => {};
    const stoppedPromise = new Promise<never>((_, reject) => {
      rejectStopped = reject;
    });
    stoppedPromise.catch(() => {});
    const stop = (error: HttpClientError) => {
      if (stopped !== null) return;
      stopped = error;
      controller.abort();
      rejectStopped(error);
    };
    let timer: unknown = null;
    const arm = (kind: HttpClientErrorKind, ms: number) => {
      if (timer !== null) scheduler.clearTimeout(timer);
      timer = scheduler.setTimeout(() => stop(new HttpClientError(kind, 'unknown', `no progress for ${ms} ms`)), ms);
    };
    const race = <R>(promise: Promise<R>): Promise<R> => Promise.race([promise, stoppedPromise]);
    const maxBody = this.deps.maxBodyBytes?.() ?? Config.get().HTTP_MAX_BODY_BYTES;
    const deadlineMs = this.deps.requestDeadlineMs?.() ?? Config.get().HTTP_REQUEST_DEADLINE_MS;
    const deadline = scheduler.setTimeout(
      () => stop(new HttpClientError('receiveTimeout', 'unknown', `no answer within ${deadlineMs} ms`)),
      deadlineMs,
    );
    const stopListening = token.onCancel(() => {
      Log.d('取消请求接口： ' + url);
      stop(new HttpClientError('cancel', 'unknown', 'cancelled'));
    });

    const ownRedirects = !transport.platformHandlesRedirectsAndCookies;
    let hopUrl = options.url;
    let method: 'POST' | 'GET' = options.method;
    let body = options.body;
    const headers = { ...options.headers };
    try {
      for (let redirects = 0; ; redirects++) {
        // Connecting and sending: the connect time-out, which is also the send time-out.
        arm('connectTimeout', Math.max(SEND_TIMEOUT, Constant.HTTP_CNNECT_TIMEOUT));
        const hopHeaders = { ...headers };
        if (ownRedirects) {
          const cookie = await race(this.cookies.cookieHeader(hopUrl));
          if (cookie !== '') hopHeaders.Cookie = cookie;
        }
        let response: TransportResponse = await race(
          transport.send({
            url: hopUrl,
            method,
            headers: hopHeaders,
            body,
            signal: controller.signal,
            onSent: () => arm('receiveTimeout', Constant.HTTP_RECEIVE_TIMEOUT),
          }),
        );
        arm('receiveTimeout', Constant.HTTP_RECEIVE_TIMEOUT);
        for (const interceptor of this.interceptors) {
          if (interceptor.onResponse) response = interceptor.onResponse(response);
        }
        if (ownRedirects) await race(this.cookies.store(hopUrl, response.setCookies()));
        const location = response.header('location');
        if (ownRedirects && isRedirect(response.status) && location !== null) {
          response.discard();
          if (redirects >= MAX_REDIRECTS) throw new HttpClientError('other', 'protocol', 'too many redirects');
          const next = new URL(location, hopUrl);
          const here = new URL(hopUrl);
          if (next.protocol !== 'http:' && next.protocol !== 'https:') {
            throw new HttpClientError('other', 'protocol', 'redirect to an unsupported scheme');
          }
          if (here.protocol === 'https:' && next.protocol === 'http:') {
            throw new HttpClientError('other', 'protocol', 'redirect from https to http');
          }
          if (next.origin !== here.origin) {
            // 307 and 308 would send the body (which may hold the token) to the other origin.
            if (response.status === 307 || response.status === 308) {
              throw new HttpClientError('other', 'protocol', 'body-keeping redirect to another origin');
            }
            // The token is for our own services: it does not follow a redirect to another origin.
            delete headers.Authorization;
            method = 'GET';
            body = undefined;
          }
          if (response.status === 303 || (method === 'POST' && (response.status === 301 || response.status === 302))) {
            method = 'GET';
            body = undefined;
          }
          hopUrl = next.href;
          continue;
        }
        const declared = Number(response.header('content-length') ?? NaN);
        if (declared > maxBody) {
          response.discard();
          throw new AnswerTooLarge(maxBody);
        }
        let text = '';
        let bytes = 0;
        for (;;) {
          const piece = await race(response.read());
          if (piece === null) return text;
          bytes += utf8Length(piece);
          if (bytes > maxBody) {
            response.discard();
            throw new AnswerTooLarge(maxBody);
          }
          text += piece;
          arm('receiveTimeout', Constant.HTTP_RECEIVE_TIMEOUT);
        }
      }
    } catch (error) {
      if (stopped !== null) throw stopped;
      if (error instanceof HttpClientError || error instanceof AnswerTooLarge) throw error;
      if (error instanceof TransportFailure) {
        throw new HttpClientError('other', error.kind === 'other' ? 'unknown' : error.kind, error.message);
      }
      throw error;
    } finally {
      if (timer !== null) scheduler.clearTimeout(timer);
      scheduler.clearTimeout(deadline);
      stopListening();
      if (stopped === null) controller.abort();
    }
  }
}

/**
 * What may be logged of a decoding failure: which record field did not fit,
 * or only the kind of error. A JSON syntax error's message quotes the body,
 * which can hold a token or a phone number.
 */
export function decodeFailureText(error: unknown): string {
  if (error instanceof RecordDecodeError) return error.message;
  if (error instanceof Error) return error.name;
  return typeof error;
}

/** Bytes of `text` in UTF-8 (a lone surrogate counts as the three bytes of its replacement). */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

function defaultDeps(): HttpUtilsDeps {
  return {
    transport: defaultTransport,
    decoder: defaultDecoder,
    scheduler: systemTimers,
    baseUrl: () => HttpApi.BASE_URL,
    now: () => AppTools.currentTimeMillis(),
    nonce: () => AppTools.generateNonce(),
    deviceUuid: () => deviceUuid(),
    accessToken: () => Constant.accessTokenValue,
    decodeInPlace: () => Constant.isTest,
  };
}

// Loaded on first use: the device identity pulls in the device and storage
// ports, which the client itself does not need to be constructed or tested.
function deviceUuid(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Utils } = require('../util/Utils') as { Utils: { getUuid(): string } };
  return Utils.getUuid();
}
