/*
 * Checks the Web Audio player against a fake audio context, so no real sound or browser is needed.
 * Each test gets a fresh context and player from one helper, plays codes through the player, then
 * reads back from the context which tones are still sounding. The fake keeps one record per
 * oscillator, and that shared list is what the assertions inspect. Its clock stands still, so
 * tones end only when the player cuts them.
 */
import { describe, expect, it } from 'vitest';
import { WebAlertSound } from './web-alert-sound';

// Just enough of an AudioContext to see which tones are playing.
class FakeAudioContext {
  /**
   * Starts suspended so that `play` has to call `resume`; the first test proves it did by finding
   * `running`.
   */
  state: 'suspended' | 'running' = 'suspended';
  readonly currentTime = 0;
  readonly destination = {};
  readonly oscillators: { type: string; stopped: boolean }[] = [];

  async resume() {
    this.state = 'running';
  }

  createGain() {
    // Each method returns the param itself, as the real API does, so chained calls would work too.
    const param = {
      setValueAtTime: () => param,
      exponentialRampToValueAtTime: () => param,
      linearRampToValueAtTime: () => param,
    };
    return { gain: param, connect: () => undefined, disconnect: () => undefined };
  }

  createOscillator() {
    const frequency = {
      setValueAtTime: () => frequency,
      linearRampToValueAtTime: () => frequency,
    };
    // The record outlives the node handed to the player, so a test can still see a tone after the
    // player has dropped it.
    const record = { type: '', stopped: false };
    this.oscillators.push(record);
    return {
      frequency,
      set type(value: string) {
        record.type = value;
      },
      connect: () => undefined,
      start: () => undefined,
      // A stop with a time is the tone's scheduled end; without one it cuts the tone now.
      stop: (when?: number) => {
        if (when === undefined) record.stopped = true;
      },
    };
  }

  playing(): string[] {
    return this.oscillators.filter((o) => !o.stopped).map((o) => o.type);
  }
}

function player() {
  const context = new FakeAudioContext();
  // The fake covers only what the player calls.
  const sound = new WebAlertSound(() => context as unknown as AudioContext);
  return { context, sound };
}

describe('the web alert-sound player', () => {
  it.each(['siren', 'bell', 'beep', 'soft'])('synthesises the %s sound', async (code) => {
    const { context, sound } = player();
    await sound.play(code);
    expect(context.state).toBe('running');
    expect(context.playing().length).toBeGreaterThan(0);
  });

  it('replaces the sound that is playing, and stop silences it', async () => {
    const { context, sound } = player();
    await sound.play('siren');
    await sound.play('beep');
    // Beep schedules three square tones, so the set reduces them to one entry; a siren tone left
    // running would add `sawtooth`.
    expect(new Set(context.playing())).toEqual(new Set(['square']));
    await sound.stop();
    expect(context.playing()).toEqual([]);
  });

  it('rejects an unknown code and a browser without audio', async () => {
    await expect(player().sound.play('trumpet')).rejects.toThrow();
    // The factory throws synchronously, but `play` is async and calls it inside its body, so the
    // caller sees a rejection.
    const silent = new WebAlertSound(() => {
      throw new Error('AudioContext is not defined');
    });
    await expect(silent.play('siren')).rejects.toThrow();
  });
});
