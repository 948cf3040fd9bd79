/** The host answered a call with an error. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.hostMessage = message;
  }
  readonly hostMessage: string | null;

  override toString(): string {
    return `PlatformException(${this.code}, ${this.hostMessage ?? 'null'}, ${JSON.stringify(this.details) ?? 'null'})`;
  }
}

/** The host has no handler for the channel or the method. */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
  constructor(message = 'No implementation found') {
    super(message);
  }
  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}
