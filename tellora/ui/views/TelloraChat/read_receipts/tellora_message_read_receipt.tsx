/*
 * Renders the read state of a message as one small line. The stored receipt's counts are selected
 * from the global chat store and `readStatus` turns them into a status. The fixed states render
 * straight from that status, while the `names` state needs an effect to fetch the members' names
 * first. Fetched names are kept together with the message and counts they were asked for, and a
 * render uses them only while that key still matches.
 */
import { useEffect, useState } from 'react';
import type { ImMessage, ImMessageReceipt } from '../../../../../platform/im/records';
import { debugPrint, shallowEqual, useSelector } from '../../../../../platform/toolkit';
import { UserInfoViewModel } from '../../../../business_logic/view_models/user_info_view_model';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { TelloraStatelessWidget } from '../../../../common/tellora_state';
import { serviceLocator } from '../../../../data_services/service_locator';
import { useChatViewModel } from '../chat_view/chat_view_model';
import { chatProfileLookups } from './chat_profile_lookups';
import { getFirstName, getReadUnreadNames, readStatus, type ReadUnreadNames } from './read_receipt_rules';

const GREY = 'rgba(153,153,153,1)';
const FADED = 'rgba(153,153,153,0.4)';
const line = { fontSize: 12, textAlign: 'end', marginTop: 4 } as const;

function countsOf(
  receipt: ImMessageReceipt | null,
): Pick<ImMessageReceipt, 'readCount' | 'unreadCount'> | null {
  // Each call with a receipt builds a new object, so the selector needs `shallowEqual` to treat
  // equal counts as unchanged. Null is passed on, which lets `readStatus` tell a missing receipt
  // from one with zero counts.
  return receipt === null ? null : { readCount: receipt.readCount, unreadCount: receipt.unreadCount };
}

/** Who has read an own group message: "Unread", "All Read", or the first names on both sides. */
export function TelloraMessageReadReceipt({ message }: { message: ImMessage }) {
  return <TelloraStatelessWidget voxBuild={() => <ReadReceiptLine message={message} />} />;
}

function ReadReceiptLine({ message }: { message: ImMessage }) {
  const store = serviceLocator.get(VoxChatGlobalModel);
  const model = useChatViewModel();
  const msgID = message.msgID ?? '';
  // Only this message's stored counts rebuild the line, not every change of the store.
  const receipt = useSelector(store, (s) => countsOf(s.getMessageReadReceipt(msgID)), shallowEqual);
  const status = readStatus(receipt, message.isSelf === true);
  const [fetched, setFetched] = useState<{ key: string; names: ReadUnreadNames } | null>(null);
  const readCount = receipt?.readCount ?? 0;
  const unreadCount = receipt?.unreadCount ?? 0;
  const wantsNames = status.kind === 'names';
  // With 2 read and 3 unread, message `m1` gives `m1:2:3`. One more reader makes it `m1:3:2`, so
  // the old names drop out in that same render and the effect runs again.
  const countsKey = `${msgID}:${readCount}:${unreadCount}`;
  // Names fetched for other counts are not shown.
  const names = fetched?.key === countsKey ? fetched.names : null;

  // Fetched once per change of the counts, not on every render of the row.
  useEffect(() => {
    if (!wantsNames) return;
    // Cleared by the cleanup below, so an answer that arrives after unmounting or after a change
    // of counts cannot replace the names of a newer fetch.
    let shown = true;
    getReadUnreadNames(
      msgID,
      message.groupID ?? '',
      model,
      chatProfileLookups(model, serviceLocator.get(UserInfoViewModel)),
    )
      .then((result) => {
        if (shown) setFetched({ key: countsKey, names: result });
      })
      .catch((error: unknown) => debugPrint(`read members failed: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, [wantsNames, msgID, countsKey, model, message.groupID]);

  switch (status.kind) {
    case 'none':
      return null;
    case 'unread':
      return (
        <div data-testid="read-receipt" style={{ ...line, color: GREY }}>
          Unread
        </div>
      );
    case 'allRead':
      return (
        <div data-testid="read-receipt" style={{ ...line, color: FADED }}>
          All Read
        </div>
      );
    case 'names': {
      // The line stays empty until the fetch for the current counts succeeds; a failed fetch is
      // only logged, and the next try comes when the effect runs again.
      if (names === null) return null;
      const unread = names.unread.map(getFirstName).join(', ');
      const read = names.read.map(getFirstName).join(', ');
      // Unread "Ann, Bo" and read "Cy" give "Ann, Bo Unread Cy Read"; a side without names is left
      // out together with the space between.
      if (unread === '' && read === '') return null;
      return (
        <div data-testid="read-receipt" style={line}>
          {unread !== '' && <span style={{ color: GREY }}>{`${unread} Unread`}</span>}
          {unread !== '' && read !== '' && ' '}
          {read !== '' && <span style={{ color: FADED }}>{`${read} Read`}</span>}
        </div>
      );
    }
  }
}
