/** The group profile view's one hook; the group profile page gives one that does nothing. */
export class GroupProfileLifeCycle {
  constructor(readonly didGroupProfileChange: () => Promise<void> = () => Promise.resolve()) {}
}
