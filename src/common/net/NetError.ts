/** A failure as the presenters see it: a result code and its message. */
export class NetError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}
