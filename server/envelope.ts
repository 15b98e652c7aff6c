/**
 * Every reply of the HTTP API is this envelope. "status" is a text: "200" is success,
 * "xxx" an expired or unknown session token; anything else is a failure whose "message"
 * the app shows as it is.
 */
export interface Envelope<T> {
  status: string;
  code: number;
  message: string;
  data: T | null;
}

export const TOKEN_EXPIRED_STATUS = "xxx";

export function ok<T>(data: T, message = "success"): Envelope<T> {
  return { status: "200", code: 200, message, data };
}

export function fail(message: string, status = "500", code = Number(status) || 500): Envelope<null> {
  return { status, code, message, data: null };
}
