/*
 * Records the addresses asked about and opened; canOpenAnswer sets what canOpen answers but does
 * not stop open from recording.
 */
import type { LinkingPort } from './types';

export class FakeLinking implements LinkingPort {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  canOpenAnswer = true;
  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenAnswer;
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
