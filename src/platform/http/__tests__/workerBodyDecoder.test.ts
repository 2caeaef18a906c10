/*
 * Runs the worker program's text directly, without a `Worker` around it, and then checks the
 * decoder's fallback on the calling thread.
 */
import { isDecimal } from '../../../foundation/json/JsonValue';
import { createWorkerBodyDecoder, workerSource } from '../workerBodyDecoder';

describe('the web decode worker', () => {
  it('is a complete program built from the decoder source', () => {
    // Run the worker program against a stand-in for the worker global.
    const posted: unknown[] = [];
    const self: { onmessage?: (event: { data: unknown }) => void; postMessage: (m: unknown) => void } = {
      postMessage: (m) => posted.push(m),
    };
    new Function('self', workerSource())(self);
    self.onmessage?.({ data: { id: 1, text: '{"p":12.0,"n":3}' } });
    // Broken text has to come back as an answer with its own id; a throw here would leave that
    // body without a reply. The program answers within the call, so `posted` is complete right
    // after it.
    self.onmessage?.({ data: { id: 2, text: '{"p":' } });
    const [ok, failed] = posted as [{ id: number; ok: boolean; value: { p: unknown; n: unknown } }, { id: number; ok: boolean }];
    expect(ok.ok).toBe(true);
    expect(isDecimal(ok.value.p)).toBe(true);
    expect(ok.value.n).toBe(3);
    expect(failed).toMatchObject({ id: 2, ok: false });
  });

  it('decodes in place where there are no workers', async () => {
    const decoder = createWorkerBodyDecoder();
    const value = (await decoder.decode('[1.5,2]')) as unknown[];
    expect(isDecimal(value[0])).toBe(true);
    expect(decoder.usesWorker).toBe(false);
    // The fallback reports bad text by rejecting with the same error type as the worker path.
    await expect(decoder.decode('<html>')).rejects.toThrow(SyntaxError);
  });
});
