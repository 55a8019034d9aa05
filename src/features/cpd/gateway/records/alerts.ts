import { lenientInt, lenientText, type JsonObject } from '../../../../core/json';

/** An alert another resident sent about one of the member's vehicles; never names the sender. */
export interface CpdReceivedAlert {
  readonly id: number;
  /** A reason code, shown through the inbox labels. */
  readonly reason: string;
  readonly plate: string;
  /** "acknowledged" once the member marked it dealt with. */
  readonly status: string;
  /** Date-time as sent. */
  readonly createdAt: string;
}

export function readCpdReceivedAlert(json: JsonObject): CpdReceivedAlert {
  return Object.freeze({
    id: lenientInt(json.id),
    reason: lenientText(json.reason),
    plate: lenientText(json.plate),
    status: lenientText(json.status),
    createdAt: lenientText(json.created_at),
  });
}
