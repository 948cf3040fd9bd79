/*
 * Shows a preview of the group's members inside the profile: up to eight avatars with names, and a
 * button to the full list when more are loaded. The outer component only obtains the theme, while
 * the inner one takes the model from the enclosing scope and redraws when the model notifies. A
 * tap on a member goes to the handler the model carries. The button pushes a page that borrows the
 * same model and receives the members as they stood at this render.
 */
import { t } from '../../../../platform/i18n';
import type { ImGroupMember } from '../../../../platform/im/records';
import { PageRoute, unawaited, useListenable, useNavigator, useProvided } from '../../../../platform/toolkit';
import { TelloraStatelessWidget } from '../../../common/tellora_state';
import type { VoxTheme } from '../../../common/vox_theme';
import { colorToCss } from '../../utils/color';
import { Avatar } from '../../widgets/avatar/avatar';
import { memberDisplayName } from '../../widgets/group_member_list/member_display_name';
import { GroupProfileMemberListPage } from '../TelloraGroup/group_profile_member_list_page';
import { VoxGroupProfileModel } from '../../../business_logic/separate_models/vox_group_profile_model';

/**
 * Doubles as the threshold for the link: 8 members are all shown without a link, while 9 give the
 * first 8 and the link.
 */
const SHOWN_MEMBERS = 8;

/** The first members of the group, with a link to all of them when there are more. */
export function GroupMemberTile() {
  return <TelloraStatelessWidget voxBuild={({ theme }) => <MemberTile theme={theme} />} />;
}

function MemberTile({ theme }: { theme: VoxTheme }) {
  const model = useProvided(VoxGroupProfileModel);
  // Subscribes the tile itself, so a newly loaded member page redraws it without relying on a
  // parent to render again.
  useListenable(model);
  const navigator = useNavigator();
  // Null entries go before slicing and counting, so they neither use up a place nor bring out the
  // link: 9 entries with one null give 8 avatars and no link.
  const members = model.groupMemberList.filter((m): m is ImGroupMember => m != null);
  const shown = members.slice(0, SHOWN_MEMBERS);
  const grey = colorToCss(theme.weakTextColor ?? 0xff999999);
  return (
    <div style={{ background: '#fff', padding: '12px 16px' }} data-testid="group-member-tile">
      <div
        style={{
          fontSize: 16,
          paddingBottom: 10,
          borderBottom: `0.5px solid ${colorToCss(theme.weakDividerColor ?? 0xffe5e6e9)}`,
        }}
      >
        {t('群成员')}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, paddingTop: 12 }}>
        {shown.map((member) => (
          <button
            key={member.userID}
            type="button"
            data-member={member.userID}
            onClick={() => {
              // The handler is optional; while the model carries none, a tap does nothing.
              model.onMemberTap?.(member.userID);
            }}
            style={{ width: 56, border: 'none', background: 'none', padding: 0, textAlign: 'center' }}
          >
            <div style={{ width: 44, height: 44, margin: '0 auto' }}>
              <Avatar faceUrl={member.faceUrl || ''} />
            </div>
            <div
              style={{
                marginTop: 4,
                fontSize: 12,
                color: grey,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {memberDisplayName(member)}
            </div>
          </button>
        ))}
      </div>
      {members.length > SHOWN_MEMBERS && (
        <button
          type="button"
          onClick={() =>
            unawaited(
              navigator.push(
                new PageRoute(() => <GroupProfileMemberListPage memberList={members} model={model} />),
              ),
            )
          }
          style={{
            display: 'block',
            margin: '12px auto 0',
            border: 'none',
            background: 'none',
            color: grey,
            fontSize: 14,
          }}
        >
          {t('查看更多群成员')}
        </button>
      )}
    </div>
  );
}
