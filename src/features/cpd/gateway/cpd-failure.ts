// The one failure of every compound call. Screens show `display`, never a raw error.
import type { NoReplyReason } from '../../../core/network/api-failure';

export const UNEXPECTED_RESPONSE_MESSAGE = 'استجابة غير متوقعة من الخادم.';
const CONNECTION_TEXT = 'تعذر الاتصال بالخادم. حاول مجدداً.';
const REFUSED_TEXT = 'تعذر تنفيذ الطلب.';

export class CpdFailure extends Error {
  override readonly name = 'CpdFailure';
  /** The HTTP status of the failed reply; absent when no reply came or the reply was unreadable. */
  readonly status: number | undefined;
  /**
   * Why no reply came, when none did: a write that timed out may still have been done by
   * the server, and a screen may need to say so.
   */
  readonly noReply: NoReplyReason | undefined;
  /** `message` is the server's error message, "" when it sent none. */
  constructor(status: number | undefined, message: string, noReply?: NoReplyReason) {
    super(message);
    this.status = status;
    this.noReply = noReply;
  }

  /** A reply that is not the success envelope: no status, a fixed message. */
  static unexpectedResponse(): CpdFailure {
    return new CpdFailure(undefined, UNEXPECTED_RESPONSE_MESSAGE);
  }

  /** What the user reads: the server's message, else a text by status. */
  get display(): string {
    if (this.message !== '') return this.message;
    if (this.status === undefined || this.status >= 500) return CONNECTION_TEXT;
    return REFUSED_TEXT;
  }
}

export function isCpdFailure(error: unknown): error is CpdFailure {
  return error instanceof CpdFailure;
}
