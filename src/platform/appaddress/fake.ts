import type { AppAddressPort, Arrival, PageRecord } from './types';

/** Test double: the start address and later ones are handed in; shown pages are recorded. */
export class FakeAppAddress implements AppAddressPort {
  readonly shown: { address: string; record: PageRecord }[] = [];
  takenCount = 0;
  private readonly listeners = new Set<(url: string) => void>();

  constructor(
    private start: Arrival | null = null,
    private readonly origin: string | null = null,
  ) {}

  appScheme(): string {
    return 'tovira';
  }

  webOrigin(): string | null {
    return this.origin;
  }

  async initialAddress(): Promise<Arrival | null> {
    const start = this.start;
    this.start = null;
    return start;
  }

  onAddress(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** An address reaches the running app. */
  arrive(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  taken(): void {
    this.takenCount++;
  }

  showPage(address: string, record: PageRecord): void {
    this.shown.push({ address, record });
  }
}
