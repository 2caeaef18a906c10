// Ports for the servers the journeys start, all handed out from one range
// (E2E_PORTS="from-to"). A port is given once per run, and only after a
// listener could be bound on it, so two servers never meet on one port and a
// server somebody else left running is never mistaken for a journey's own.
import net from 'node:net';

export const DEFAULT_PORT_RANGE = '18300-18999';

/** The range in E2E_PORTS (or the default) as { from, to }, both included. */
export function portRange(text = process.env.E2E_PORTS ?? DEFAULT_PORT_RANGE) {
  const match = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(text);
  const from = match ? Number(match[1]) : NaN;
  const to = match ? Number(match[2]) : NaN;
  if (!(from >= 1024 && to <= 65535 && from <= to)) throw new Error(`E2E_PORTS must read "from-to" within 1024-65535, not "${text}"`);
  return { from, to };
}

function bindable(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** Whether nothing listens on `port` at either loopback address ("localhost" may be either). */
async function free(port) {
  return (await bindable(port, '127.0.0.1')) && (await bindable(port, '::1'));
}

/** Hands out free ports of `range` in turn; `take()` answers the next one. */
export function portAllocator(range = portRange()) {
  let next = range.from;
  return {
    async take() {
      while (next <= range.to) {
        const port = next++;
        if (await free(port)) return port;
      }
      throw new Error(`no free port left in ${range.from}-${range.to} (E2E_PORTS)`);
    },
  };
}
