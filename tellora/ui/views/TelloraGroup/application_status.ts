/** The outcome of a decision taken on the join-request page. */
export const ApplicationStatus = { none: 0, accept: 1, reject: 2 } as const;
export type ApplicationStatus = (typeof ApplicationStatus)[keyof typeof ApplicationStatus];

/** The decision area a row shows: the two buttons, or the label of the decision. */
export function decisionOf(
  local: ApplicationStatus,
  handleStatus: number,
): 'buttons' | 'accepted' | 'rejected' {
  if (local === ApplicationStatus.none && handleStatus === 0) return 'buttons';
  if (local === ApplicationStatus.accept || handleStatus === 1) return 'accepted';
  if (local === ApplicationStatus.reject || handleStatus === 2) return 'rejected';
  // A handling state the page does not know shows no buttons: nothing is left to decide here.
  return 'rejected';
}

/** The applicant as the row names them: nickname and (user ID), or the user ID alone. */
export function applicantName(fromUser: string, fromUserNickName: string | undefined): string {
  return fromUserNickName && fromUserNickName !== fromUser ? `${fromUserNickName} (${fromUser})` : fromUser;
}
