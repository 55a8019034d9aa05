/** The alert sound codes the server and the device both know, in the order they are offered. */
export const ALERT_SOUND_CODES = ['siren', 'bell', 'beep', 'soft'] as const;

export type AlertSoundCode = (typeof ALERT_SOUND_CODES)[number];

/**
 * The device's alert-sound player ("brivok/cpd_sound"). `play` replaces whatever is playing;
 * `stop` silences it. Either rejects when the device cannot play sounds.
 */
export interface AlertSoundChannel {
  play(code: string): Promise<void>;
  stop(): Promise<void>;
}
