/** The IM user ID and user signature that the "/conversation" route hands its landing page. */
export class IMAuth {
  constructor(
    readonly userId = '',
    /** Secret: goes only to the IM log-in, never into a log line. */
    readonly userSig = '',
  ) {}

  /** Both present: enough to sign in. */
  get isComplete(): boolean {
    return this.userId !== '' && this.userSig !== '';
  }

  /** Printable: the signature is masked. */
  toString(): string {
    return `IMAuth(userId: ${this.userId}, userSig: ${this.userSig === '' ? '' : '***'})`;
  }
}
