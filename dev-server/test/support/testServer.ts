/*
 * Starts a dev server inside the test process, on a free port and with a temporary data directory,
 * and offers the requests tests make to it: signed calls as the app sends them, unsigned admin
 * calls and GETs on the operator pages' host. A test passes the returned `url` or the whole
 * TestServer to these helpers and has to call `close`, which also deletes the data directory.
 * Signed calls share one default device and one nonce counter, which a test can override call by
 * call.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { readSharedSettings } from '../../src/config/appSettings';
import type { DevServerOptions } from '../../src/config/DevServerOptions';
import { aesEncrypt } from '../../src/security/aesPayload';
import { sign } from '../../src/security/signature';
import { startDevServer, type RunningDevServer } from '../../src/startDevServer';

/**
 * Supplies the AES key and IV with which test payloads are encrypted; the server has to decrypt
 * with the same pair.
 */
export const shared = readSharedSettings({});
/**
 * The default both for the signature and inside the SMS payload. The two have to agree, or the
 * server refuses the request.
 */
export const DEVICE = 'a3f1c2d4-5b6e-5f70-8a9b-0c1d2e3f4a5b';

export interface TestServer {
  server: RunningDevServer;
  url: string;
  /**
   * The live array the server logs into, so a test can poll it for lines that arrive after a
   * response.
   */
  lines: string[];
  close(): Promise<void>;
}

export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dev-server-test-'));
  const lines: string[] = [];
  // Port 0 lets the system choose, so test files running at the same time do not collide.
  // `options` is spread last and can replace each default; a test that passes its own `log` gets
  // an empty `lines`.
  const server = await startDevServer({
    port: 0,
    dataDir,
    webRoot: null,
    hlsSource: 'committed',
    // Tests sign the same number in many times within a minute; pacing has tests of its own.
    smsMinIntervalSeconds: 0,
    log: (line) => lines.push(line),
    ...options,
  });
  return {
    server,
    url: server.url,
    lines,
    close: async () => {
      // The server is closed before its data directory is removed, so it does not lose the files
      // while still running.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let nonceCounter = 0;
/** Distinct five-digit nonces so that tests never trip the replay check by accident. */
export function nextNonce(): string {
  // Runs from 00001 to 99999 and then wraps to 00000, so a value repeats after 100,000 calls. Each
  // module instance counts for itself.
  nonceCounter = (nonceCounter + 1) % 100_000;
  return String(nonceCounter).padStart(5, '0');
}

export interface CallOptions {
  token?: string;
  /** The identifier the signature is computed over. */
  device?: string;
  timestamp?: string;
  nonce?: string;
  /**
   * Sent in place of the computed signature, for tests that need a wrong one.
   */
  signature?: string;
  /**
   * Headers taken out after signing, so the remaining ones still belong together.
   */
  omit?: ('Timestamp' | 'Nonce' | 'Signature')[];
  /**
   * Sent as it stands and preferred to `body`, which allows text that is not valid JSON.
   */
  rawBody?: string;
  method?: string;
}

export interface Envelope {
  status: number;
  code: unknown;
  msg: unknown;
  data: unknown;
  raw: string;
}

/** A request as the app sends it: POST, JSON body, signed headers. */
export async function call(base: string, path: string, body?: Record<string, unknown>, options: CallOptions = {}): Promise<Envelope> {
  // Timestamp and nonce are settled once, because the headers must carry the same values that went
  // into the signature.
  const timestamp = options.timestamp ?? String(Date.now());
  const nonce = options.nonce ?? nextNonce();
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    Timestamp: timestamp,
    Nonce: nonce,
    Signature: options.signature ?? sign(timestamp, nonce, options.device ?? DEVICE),
  };
  // The token is sent bare, without a scheme such as Bearer in front.
  if (options.token) headers.Authorization = options.token;
  for (const name of options.omit ?? []) delete headers[name];
  const response = await fetch(`${base}${path}`, {
    method: options.method ?? 'POST',
    headers,
    body: options.rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  // Read as text first, so an answer that is not JSON still reaches the test in `raw`, with
  // `code`, `msg` and `data` undefined.
  const raw = await response.text();
  let parsed: { code?: unknown; msg?: unknown; data?: unknown } = {};
  try {
    parsed = JSON.parse(raw) as typeof parsed;
  } catch {
    parsed = {};
  }
  return { status: response.status, code: parsed.code, msg: parsed.msg, data: parsed.data, raw };
}

export const APP = '/app-center/appDevice';

/**
 * Encrypts phone and device joined by an ampersand, as in `13800138000&a3f1…`. For another device,
 * pass the same one to `call`, or the signature will not match the payload.
 */
export function smsPayload(phone: string, device = DEVICE, key = shared.aesKey, iv = shared.aesIv): string {
  return aesEncrypt(`${phone}&${device}`, { key, iv });
}

/**
 * The method follows from the body: GET without one, POST with one. Other methods are named
 * explicitly, as in `admin(url, '/ota', undefined, 'DELETE')`.
 */
export async function admin(base: string, path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${base}/dev/admin${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

/** Signs in through the real flow: SMS request, the code from the admin route, code check. */
export async function signIn(base: string, phone = '13800138000', device = DEVICE): Promise<{ token: string; data: Record<string, unknown> }> {
  const sent = await call(base, `${APP}/getVerificationCode`, { encryptedData: smsPayload(phone, device) }, { device });
  // Throws with the server's message, so a test that merely needs a token fails at the sign-in
  // step and not later with an undefined token.
  if (sent.code !== '10000') throw new Error(`SMS request refused: ${String(sent.msg)}`);
  const { json } = await admin(base, `/sms-code?phone=${phone}`);
  const code = (json as { code: string }).code;
  const verified = await call(base, `${APP}/verifyCode`, { phone, code, deviceCode: device }, { device });
  if (verified.code !== '10000') throw new Error(`sign-in refused: ${String(verified.msg)}`);
  const data = verified.data as Record<string, unknown>;
  return { token: data.token as string, data };
}

/**
 * A GET on the operator pages' own origin (`h5.localhost` on the server's
 * port), sent to 127.0.0.1 with that Host: Node does not resolve names under
 * localhost as browsers do.
 */
export function operatorGet(t: TestServer, path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: t.server.port, path, method: 'GET', headers: { Host: `h5.localhost:${t.server.port}`, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}
