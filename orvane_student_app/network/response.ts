/** The result of one web request through the host; the host's "message" and "code" are not kept. */
export class Response {
  constructor(
    /** The reply document as JSON text, or null. */
    readonly body: string | null,
    readonly isSuccessful: boolean,
  ) {}
}
