/** Fired on the kit's extension bus whenever the host shows or hides the in-class panel. */
export class FiremenVisibleEvent {
  constructor(readonly show: boolean) {}
}
