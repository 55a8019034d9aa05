import { useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useWritesHeld } from '../../../ui/write-hold';
import { isCpdFailure } from '../gateway/cpd-failure';
import { useCpdToast, type CpdToast } from './cpd-toast';

export const UNEXPECTED_FAILURE_TEXT = 'حدث خطأ غير متوقع.';

export interface CpdGuardOptions {
  /** Shown after a successful write; without it a success shows nothing. */
  success?: string;
  /**
   * Names the write for the one-at-a-time rule. Writes of one screen share a single key unless
   * they name their own, so independent writes (cancelling two different codes) can overlap.
   */
  key?: string;
}

/**
 * Runs one write and reports its outcome in a toast; true when it succeeded. No error
 * leaves it. Writes with the same key go one at a time:
 * - a call that follows an answer the user gave in one of the screen's dialogs after the
 *   running write began (a confirmed question, a filled form) waits for that write and then
 *   runs: what was confirmed is always sent;
 * - any other call meanwhile is a repeated tap and is ignored at once, giving false without a
 *   toast, so a double tap sends one request even where the button is not shown disabled.
 *   Screens show their direct-write controls as unavailable while `useCpdWriting` is true,
 *   so such a tap is never a silent loss.
 * Every call is also ignored while the session is signing out.
 */
export interface CpdGuard {
  (action: () => Promise<unknown>, options?: CpdGuardOptions): Promise<boolean>;
  /** The screen's writes: what runs now, and the answers given in its dialogs. */
  readonly writes: CpdWrites;
}

const SCREEN_WRITE = '';

interface RunningWrite {
  /** Settles when this write and every call queued behind it have ended. */
  readonly ended: Promise<void>;
  /** How many dialog answers had been given when this write was asked for. */
  readonly answersAtStart: number;
}

/**
 * The writes of one screen. Kept across redraws, so a tap made before the screen has drawn
 * its busy state still counts.
 */
export class CpdWrites {
  private readonly running = new Map<string, RunningWrite>();
  private answers = 0;
  private holding = false;
  private readonly listeners = new Set<() => void>();

  /**
   * Set while the session is signing out. Read when a write is asked for, which may be long
   * after the tap that began its flow.
   */
  hold(held: boolean): void {
    this.holding = held;
  }

  get held(): boolean {
    return this.holding;
  }

  /** A dialog of the screen was answered: the next call is the user's deliberate choice. */
  noteAnswer(): void {
    this.answers += 1;
  }

  /** Whether any write of the screen runs or waits. */
  readonly busy = (): boolean => this.running.size > 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Starts `run` under `key` now, queues it behind the running write when a dialog was
   * answered since that began, or refuses it (undefined).
   */
  enter(key: string, run: () => Promise<boolean>): Promise<boolean> | undefined {
    const ahead = this.running.get(key);
    if (ahead !== undefined && ahead.answersAtStart === this.answers) return undefined;
    // The first write starts at once, so its request leaves before the tap's handler returns.
    const result = ahead === undefined ? run() : ahead.ended.then(run);
    const entry: RunningWrite = {
      ended: result.then(
        () => undefined,
        () => undefined,
      ),
      answersAtStart: this.answers,
    };
    this.running.set(key, entry);
    if (ahead === undefined) this.changed();
    void entry.ended.then(() => {
      // A later call queued behind this one has taken its place and ends it.
      if (this.running.get(key) !== entry) return;
      this.running.delete(key);
      this.changed();
    });
    return result;
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

function guardOver(writes: CpdWrites, toast: CpdToast): CpdGuard {
  const guard = async (action: () => Promise<unknown>, options: CpdGuardOptions = {}) => {
    if (writes.held) return false;
    const run = async (): Promise<boolean> => {
      // A queued call may come to its turn after signing out has begun.
      if (writes.held) return false;
      try {
        await action();
      } catch (error) {
        // Record format errors are not the server's words: they get the general text.
        toast(isCpdFailure(error) ? error.display : UNEXPECTED_FAILURE_TEXT, { error: true });
        return false;
      }
      if (options.success !== undefined && options.success !== '') toast(options.success);
      return true;
    };
    return (await writes.enter(options.key ?? SCREEN_WRITE, run)) ?? false;
  };
  return Object.assign(guard, { writes });
}

export function useCpdGuard(): CpdGuard {
  const toast = useCpdToast();
  const held = useWritesHeld();
  const [writes] = useState(() => new CpdWrites());
  useLayoutEffect(() => writes.hold(held), [writes, held]);
  return useMemo(() => guardOver(writes, toast), [toast, writes]);
}

/** Whether a write of the guard's screen runs or waits: direct-write controls show unavailable. */
export function useCpdWriting(guard: Pick<CpdGuard, 'writes'>): boolean {
  const { writes } = guard;
  return useSyncExternalStore(writes.subscribe, writes.busy, writes.busy);
}
