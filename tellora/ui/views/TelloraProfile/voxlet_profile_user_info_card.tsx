/*
 * Shows a 48-pixel avatar beside the user's name, which may break at any character so that a long
 * unbroken ID wraps inside the card.
 */
import type { ImUserFullInfo } from '../../../../platform/im/records';
import { TelloraStatelessWidget } from '../../../common/tellora_state';
import { Avatar } from '../../widgets/avatar/avatar';

export interface VoxletProfileUserInfoCardProps {
  userProfile?: ImUserFullInfo | null;
}

/** The user card of a profile page: picture and name, no signature line. */
export function VoxletProfileUserInfoCard({ userProfile }: VoxletProfileUserInfoCardProps) {
  // Uses || because an empty nickname must fall through as well: nickName '' with userID '80'
  // gives '80', while a null profile gives an empty name.
  const name = userProfile?.nickName || userProfile?.userID || '';
  return (
    <TelloraStatelessWidget
      voxBuild={() => (
        <div
          data-testid="user-info-card"
          style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '16px' }}
        >
          <div style={{ width: 48, height: 48, flex: 'none' }}>
            <Avatar faceUrl={userProfile?.faceUrl ?? ''} />
          </div>
          <div style={{ width: 12, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', color: '#000', fontSize: 18 }}>
            {name}
          </div>
        </div>
      )}
    />
  );
}
