/** The listeners of later links, each called with every link, in the order they started listening. */
export class LinkListeners {
  private readonly listeners = new Set<(link: string | null) => void>();

  add(listener: (link: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(link: string | null): void {
    for (const listener of [...this.listeners]) listener(link);
  }

  get size(): number {
    return this.listeners.size;
  }
}
