import { TelloraGroupApplicationList } from '../../../../tellora/ui/views/TelloraGroup/tellora_group_application_list';
import { KitPageAppBar } from '../../../../tellora/ui/views/TelloraGroup/kit_page_app_bar';

/** The join requests of one group; pushed by the chat's join-request banner. */
export function GroupApplicationList({ groupID }: { groupID: string }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      data-page="groupApplicationList"
    >
      {/* Shown as written: this title has no entry in the translations. */}
      <KitPageAppBar title="进群申请列表" background="#4857E4" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TelloraGroupApplicationList groupID={groupID} />
      </div>
    </div>
  );
}
