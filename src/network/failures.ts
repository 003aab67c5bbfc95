/* The three kinds of failure an operation meets, and the fixed texts the debug
   log uses for them (never an answer's content, which may carry tokens). */

/** The operation's time limit, or its transport's, ran out. */
export class TimeoutError extends Error {
  constructor() {
    super('time-out');
    this.name = 'TimeoutError';
  }
}

/** The operation's own handling of an answer failed (a missing or ill-typed member). Messages are fixed texts. */
export class InternalError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InternalError';
  }
}

/** A refused status that an operation raises as a transport failure. */
export class StatusFailure extends Error {
  constructor(readonly status: number) {
    super(`refused with status ${status}`);
    this.name = 'StatusFailure';
  }
}

/** Answer bytes that strict decoding refuses. */
export class NotUtf8Error extends Error {
  constructor() {
    super('answer is not UTF-8');
    this.name = 'NotUtf8Error';
  }
}

/** A local file that could not be read for an upload. */
export class FileReadError extends Error {
  constructor() {
    super('file cannot be read');
    this.name = 'FileReadError';
  }
}

/** A fixed description of a failure, safe for the debug log. */
export function describeFailure(e: unknown): string {
  if (e instanceof TimeoutError || e instanceof InternalError || e instanceof StatusFailure) return e.message;
  if (e instanceof NotUtf8Error || e instanceof FileReadError) return e.message;
  // JSON.parse quotes part of the text it refuses; never pass that on.
  if (e instanceof SyntaxError) return 'answer is not JSON';
  if (e instanceof TypeError || (e instanceof Error && e.name === 'AbortError')) return 'no connection';
  return 'request failed';
}
