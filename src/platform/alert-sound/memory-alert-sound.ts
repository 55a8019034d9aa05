import type { AlertSoundChannel } from './alert-sound';

/** A silent player for tests, with a switch that makes every call fail like a device without sound. */
export class MemoryAlertSound implements AlertSoundChannel {
  fail = false;
  /** The code playing now; undefined when silent. */
  playing: string | undefined;
  /** Every call, in order: "play <code>" or "stop". */
  readonly calls: string[] = [];

  async play(code: string): Promise<void> {
    this.calls.push(`play ${code}`);
    if (this.fail) throw new Error('This device cannot play alert sounds.');
    this.playing = code;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.fail) throw new Error('This device cannot play alert sounds.');
    this.playing = undefined;
  }
}
