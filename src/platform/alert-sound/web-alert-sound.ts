import type { AlertSoundChannel } from './alert-sound';

/** One scheduled tone: a waveform, its start and length in seconds, its pitch over time. */
interface Tone {
  readonly type: OscillatorType;
  readonly at: number;
  readonly length: number;
  readonly from: number;
  /** The pitch reached at the end; the same as `from` for a steady tone. */
  readonly to: number;
  readonly volume: number;
  /** A struck sound (bell) fades out at once; the others hold, then release. */
  readonly struck?: boolean;
}

function repeat(count: number, every: number, tone: (at: number) => Tone[]): Tone[] {
  return Array.from({ length: count }, (_, i) => tone(i * every)).flat();
}

// The sounds are made here rather than shipped as files: nothing to download, and each
// stays recognisable on a phone speaker.
const SOUNDS: Readonly<Record<string, readonly Tone[]>> = {
  siren: repeat(4, 0.9, (at) => [
    { type: 'sawtooth', at, length: 0.45, from: 650, to: 1250, volume: 0.22 },
    { type: 'sawtooth', at: at + 0.45, length: 0.45, from: 1250, to: 650, volume: 0.22 },
  ]),
  bell: repeat(4, 0.6, (at) => [
    { type: 'sine', at, length: 0.55, from: 880, to: 880, volume: 0.4, struck: true },
    { type: 'sine', at, length: 0.4, from: 2210, to: 2210, volume: 0.12, struck: true },
  ]),
  beep: repeat(3, 0.22, (at) => [
    { type: 'square', at, length: 0.12, from: 1000, to: 1000, volume: 0.15 },
  ]),
  soft: [
    { type: 'sine', at: 0, length: 0.7, from: 523, to: 523, volume: 0.25 },
    { type: 'sine', at: 0.35, length: 0.9, from: 659, to: 659, volume: 0.2 },
  ],
};

interface Playing {
  readonly output: GainNode;
  readonly sources: readonly OscillatorNode[];
}

/**
 * The alert sounds played through the Web Audio API. Any failure (no audio support, an
 * unknown code, the browser refusing to start audio) rejects, which the screen reports as
 * a preview that this device cannot play.
 */
export class WebAlertSound implements AlertSoundChannel {
  private context: AudioContext | undefined;
  private playing: Playing | undefined;

  constructor(private readonly createContext: () => AudioContext = () => new AudioContext()) {}

  async play(code: string): Promise<void> {
    const tones = SOUNDS[code];
    if (tones === undefined) throw new Error(`No alert sound has the code ${code}.`);
    const context = (this.context ??= this.createContext());
    if (context.state === 'suspended') await context.resume();
    this.silence();
    const output = context.createGain();
    output.connect(context.destination);
    const start = context.currentTime + 0.02;
    const sources = tones.map((tone) => schedule(context, output, start, tone));
    this.playing = { output, sources };
  }

  async stop(): Promise<void> {
    this.silence();
  }

  private silence(): void {
    const playing = this.playing;
    this.playing = undefined;
    if (playing === undefined) return;
    for (const source of playing.sources) {
      try {
        source.stop();
      } catch {
        // Already ended by itself.
      }
    }
    playing.output.disconnect();
  }
}

function schedule(context: AudioContext, output: GainNode, start: number, tone: Tone) {
  const oscillator = context.createOscillator();
  const envelope = context.createGain();
  const begin = start + tone.at;
  const end = begin + tone.length;
  oscillator.type = tone.type;
  oscillator.frequency.setValueAtTime(tone.from, begin);
  if (tone.to !== tone.from) oscillator.frequency.linearRampToValueAtTime(tone.to, end);
  // Short ramps in and out: a tone that starts or stops at full volume clicks.
  envelope.gain.setValueAtTime(0.0001, begin);
  envelope.gain.exponentialRampToValueAtTime(tone.volume, begin + 0.01);
  if (tone.struck === true) {
    envelope.gain.exponentialRampToValueAtTime(0.0001, end);
  } else {
    envelope.gain.setValueAtTime(tone.volume, Math.max(begin + 0.01, end - 0.03));
    envelope.gain.exponentialRampToValueAtTime(0.0001, end);
  }
  oscillator.connect(envelope);
  envelope.connect(output);
  oscillator.start(begin);
  oscillator.stop(end + 0.01);
  return oscillator;
}

/** The player of this page; its audio starts only with the first preview. */
export const webAlertSound = new WebAlertSound();
