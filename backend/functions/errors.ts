// A function's refusal: an HTTP status and the message the page shows after its lead-in.
export class FnError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
