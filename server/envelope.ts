/** The JSON body of every reply of the school's server. */
export interface ReplyEnvelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

/** A refusal that a handler throws: answered with status 200 and a non-zero `code`. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = 1,
  ) {
    super(message);
  }
}

export function ok<T>(data: T): ReplyEnvelope<T> {
  return { code: 0, message: '成功', data };
}

export function refusal(message: string, code = 1): ReplyEnvelope<null> {
  return { code, message, data: null };
}
