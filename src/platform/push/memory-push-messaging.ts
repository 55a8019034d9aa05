import type { PushMessaging, PushPermission } from './push-messaging';

/** A push service kept in memory, with switches for the answers and failures a test needs. */
export class MemoryPushMessaging implements PushMessaging {
  /** The answer to the next permission requests. */
  permission: PushPermission = 'granted';
  /** The token the device reads; null or "" for none. */
  token: string | null;
  failInitialize = false;
  failPermission = false;
  failToken = false;
  /** How often the app was initialised, permission was asked and the token was read. */
  initializations = 0;
  permissionRequests = 0;
  tokenReads = 0;
  private app = false;
  private readonly listeners = new Set<(token: string) => void>();

  constructor(token: string | null = 'memory-push-token') {
    this.token = token;
  }

  hasApp(): Promise<boolean> {
    return Promise.resolve(this.app);
  }

  initializeApp(): Promise<void> {
    if (this.failInitialize) return Promise.reject(new Error('push app unavailable'));
    this.initializations += 1;
    this.app = true;
    return Promise.resolve();
  }

  requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    if (this.failPermission) return Promise.reject(new Error('permission unavailable'));
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | null> {
    this.tokenReads += 1;
    if (this.failToken) return Promise.reject(new Error('token unavailable'));
    return Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The push service renews the token and announces it. */
  renew(token: string): void {
    this.token = token;
    for (const listener of [...this.listeners]) listener(token);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
