/** The result stream of a social SDK: every listener gets every result the SDK delivers. */
export class ResultStream<T> {
  private readonly listeners = new Set<(result: T) => void>();

  listen(listener: (result: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(result: T): void {
    for (const listener of [...this.listeners]) listener(result);
  }
}
