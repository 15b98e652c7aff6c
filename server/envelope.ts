/**
 * Every reply of the HTTP API and of the native core's endpoints is this envelope. `status`
 * is the number 200 on success, the text "xxx" for an unknown or expired session token, and
 * otherwise the number of the failure (400, 403, …) with a `message` fit to show the learner.
 */
export interface Envelope<T> {
  status: number | string;
  code: string;
  message: string;
  data: T | null;
}

const TOKEN_EXPIRED_STATUS = "xxx";

export function ok<T>(data: T, message = "success"): Envelope<T> {
  return { status: 200, code: "success", message, data };
}

export function fail(
  message: string,
  status: number | string = 500,
  code = codeWord(status),
): Envelope<null> {
  return { status, code, message, data: null };
}

function codeWord(status: number | string): string {
  switch (status) {
    case TOKEN_EXPIRED_STATUS:
      return "token_expired";
    case 400:
      return "bad_request";
    case 403:
      return "forbidden";
    case 404:
      return "not_found";
    case 409:
      return "conflict";
    case 429:
      return "too_many";
    default:
      return "error";
  }
}

/** A failure a handler raises; it becomes the envelope of its status and message. */
export class ApiError extends Error {
  constructor(
    readonly status: number | string,
    message: string,
  ) {
    super(message);
    this.name = "ApiError";
  }
}

export const tokenExpired = (): ApiError => new ApiError(TOKEN_EXPIRED_STATUS, "Please sign in again.");
export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const notFound = (message: string): ApiError => new ApiError(404, message);
