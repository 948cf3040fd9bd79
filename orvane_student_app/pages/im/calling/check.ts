import { askIsLive } from './calling_host';

export class Check {
  /** The host's answer to "isLive": true while a live class runs. */
  static isLive(): Promise<boolean> {
    return askIsLive();
  }
}
