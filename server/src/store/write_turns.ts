// Whose turn it is to write to the SQLite file, within this process: the store's own connection
// or the writer thread. Each waits for its turn without holding up the event loop; on the file's
// lock itself the connection would wait by sleeping, with every request held up meanwhile.

export class WriteTurns {
  #taken = false;
  readonly #waiting: (() => void)[] = [];

  /** Resolves once the caller holds the turn; turns are given in the order they were asked for. */
  take(): Promise<void> {
    if (!this.#taken) {
      this.#taken = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  /** Gives the turn to the next in line, if any. */
  give(): void {
    const next = this.#waiting.shift();
    if (next) next();
    else this.#taken = false;
  }
}
