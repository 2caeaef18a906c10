import type { InboundPush, NativeMessagesPort, PushHandler } from './types';

/** Records the hellos and the answers; `deliver` plays a tapped notification to the handler. */
export class FakeNativeMessages implements NativeMessagesPort {
  handler: PushHandler | null = null;
  readonly hellos: string[] = [];
  readonly answers: string[] = [];
  readonly failures: unknown[] = [];
  helloReply: string | null = 'ok';

  setPushHandler(handler: PushHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  sendHello(message: string): Promise<string | null> {
    this.hellos.push(message);
    return Promise.resolve(this.helloReply);
  }

  /** Delivers a payload; resolves once the handler has answered or failed. */
  async deliver(push: InboundPush): Promise<void> {
    if (!this.handler) throw new Error('no push handler installed');
    try {
      this.answers.push(await this.handler(push));
    } catch (error) {
      this.failures.push(error);
    }
  }
}
