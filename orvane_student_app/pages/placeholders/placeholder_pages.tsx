import { PageState } from '../../../kestro_app/route_lifecycle';
import { usePageState } from '../../../kestro_app/use_page_state';
import type { IMAuth } from '../../im_stand_in/shell_services';

// Thin stand-ins for the pages that other parts of the module build; each shows only what tells
// a developer which page is open. The real pages replace these in the route table.

const box = { padding: 16, fontSize: 16 } as const;

function Placeholder({ typeName, title, detail }: { typeName: string; title: string; detail?: string }) {
  usePageState(() => new PageState(typeName));
  return (
    <div style={box} data-page={title}>
      <h1 style={{ fontSize: 17 }}>{title}</h1>
      {detail && <p>{detail}</p>}
    </div>
  );
}

/** The IM tab's landing page; the signature is never shown. */
export function Conversation({ auth }: { auth: IMAuth }) {
  return <Placeholder typeName="ConversationState" title="Conversations" detail={`user ${auth.userId}`} />;
}

export interface FiremenPageProps {
  classRoomId: number;
  chatEnable: boolean;
  chatGroupId: string | undefined;
  disableText: string | undefined;
}

export function FiremenPage(props: FiremenPageProps) {
  return (
    <Placeholder
      typeName="FiremenPageState"
      title="In-class chat"
      detail={`class room ${props.classRoomId}, chat ${props.chatEnable ? 'on' : 'off'}`}
    />
  );
}

/** What a route shows when it has nothing to show. */
export function EmptyPage() {
  return <div data-page="empty" />;
}
