/**
 * The list behind the page stack and the dialog host: the open entries, newest last, as an
 * external store React reads with useSyncExternalStore.
 */
export class OverlayList<T> {
  protected entries: readonly T[] = [];
  private readonly listeners = new Set<() => void>();
  private lastKey = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly T[] => this.entries;

  protected newKey(): number {
    this.lastKey += 1;
    return this.lastKey;
  }

  protected set(entries: readonly T[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }
}
