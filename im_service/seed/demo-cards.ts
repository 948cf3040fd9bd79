// Custom-message bodies of the demo history: call records and booking-request cards.

export function callRecord(
  inviter: string,
  invitee: string,
  actionType: number,
  callEnd: number,
  cmd: string,
): string {
  // Returns only the data string, so callers add desc and extension themselves. The inviteID is
  // built from three arguments: inviter 20001, type 3 and end 754 give "invite-20001-3-754", so
  // records differing only in invitee or cmd share an ID.
  return JSON.stringify({
    businessID: 1,
    actionType,
    timeout: 30,
    inviter,
    inviteeList: [invitee],
    inviteID: `invite-${inviter}-${actionType}-${callEnd}`,
    data: { cmd, room_id: 4242, call_end: callEnd, is_group: false },
  });
}

/**
 * The result fits the custom field of sendAs as it is; data and extension are each JSON text and
 * are parsed separately.
 */
export function bookingCard(requestType: number, reason: string, classTimes: number[]) {
  return {
    data: JSON.stringify({ requestType, reason, requesterName: 'Mia Chen', classTimes }),
    desc: 'Booking request',
    extension: JSON.stringify({
      customType: 'BookingRequest',
      jumpUrl: 'https://booking.invalid/requests/1001',
    }),
  };
}
