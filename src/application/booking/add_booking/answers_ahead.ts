// Requests sent before the handler that reads them runs: events run one at a time, so a request
// whose handler waits behind others would hold back the events queued after it twice over.
export class AnswersAhead {
  private readonly answers = new Map<string, Promise<unknown>>();

  /** Sends `request` now; the next `take` of `key` gets its answer. */
  send<T>(key: string, request: () => Promise<T>): Promise<T> {
    const answer = request();
    // A rejection is the taker's, once taken; unclaimed it goes nowhere.
    answer.catch(() => {});
    this.answers.set(key, answer);
    return answer;
  }

  has(key: string): boolean {
    return this.answers.has(key);
  }

  /** The answer sent ahead under `key` (taken once), or `request`'s, sent now. */
  take<T>(key: string, request: () => Promise<T>): Promise<T> {
    const answer = this.answers.get(key) as Promise<T> | undefined;
    this.answers.delete(key);
    return answer ?? request();
  }

  forget(): void {
    this.answers.clear();
  }
}
