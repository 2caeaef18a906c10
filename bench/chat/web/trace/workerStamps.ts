// Injected into the database worker's build by `run.ts --trace`: each answer
// carries the times (on the shared clock of performance.timeOrigin) at which the
// worker took the message and posted the answer.
const clock = () => performance.timeOrigin + performance.now();
const taken = new Map<number, number>();
const post = self.postMessage.bind(self) as (data: unknown) => void;
(self as unknown as { postMessage: (data: unknown) => void }).postMessage = (data: unknown) => {
  const answer = data as { id?: unknown; takenAt?: number; answeredAt?: number } | null;
  if (answer && typeof answer.id === 'number') {
    answer.takenAt = taken.get(answer.id);
    answer.answeredAt = clock();
    taken.delete(answer.id);
  }
  post(data);
};
// The worker sets its handler as onmessage; the stamp listener goes in before it.
Object.defineProperty(self, 'onmessage', {
  configurable: true,
  set(handler: (event: MessageEvent) => void) {
    self.addEventListener('message', (event: MessageEvent) => {
      taken.set((event.data as { id: number }).id, clock());
      handler(event);
    });
  },
});
