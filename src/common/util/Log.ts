/**
 * The one developer log. Texts are diagnostics only and never shown to the
 * user. Never pass tokens, codes, keys, nonces or signatures to it.
 */
import { Config } from '../../foundation/Config';

export type LogSink = (line: string) => void;

/** The console, in development builds only: a release build (DEV_MODE off) prints nothing. */
const consoleSink: LogSink = (line) => {
  if (!Config.get().DEV_MODE) return;
  console.log(line);
};

let sinks: LogSink[] = [consoleSink];

export class Log {
  /** Writes one line; an absent message writes the empty text. */
  static d(message?: unknown): void {
    const line = message === undefined || message === null ? '' : String(message);
    for (const sink of sinks) sink(line);
  }

  /** Adds a sink (the dev tools and tests read the log through one); returns its removal. */
  static addSink(sink: LogSink): () => void {
    sinks = [...sinks, sink];
    return () => {
      sinks = sinks.filter((s) => s !== sink);
    };
  }

  /** Tests only: keep the console quiet and collect lines instead. */
  static captureForTests(): { lines: string[]; restore: () => void } {
    const lines: string[] = [];
    const previous = sinks;
    sinks = [(line) => lines.push(line)];
    return { lines, restore: () => void (sinks = previous) };
  }
}
