/*
 * Shows who reviews a plan, with a picture that falls back to the bundled default. The address is
 * checked first; a load error is then remembered per address.
 */
import { useState } from 'react';
import defaultAvatar from './assets/new_default_avatar.svg';
import { planText } from './plan_styles';

/** Only web pictures load as the teacher's picture; anything else shows the default one. */
function pictureAddress(address: string | undefined): string | null {
  if (address === undefined || address === '') return null;
  try {
    // Without a base, the URL constructor throws on relative addresses, so these end in the catch
    // and give null.
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function TeacherPicture({ address }: { address: string | undefined }) {
  const wanted = pictureAddress(address);
  // Holds the address that failed, not a flag, so a new address gets its own attempt. Should the
  // default picture fail as well, the same value is set again and no render loop starts.
  const [failed, setFailed] = useState<string | null>(null);
  const src = wanted === null || failed === wanted ? defaultAvatar : wanted;
  return (
    <img
      src={src}
      alt=""
      width={20}
      height={20}
      style={{ borderRadius: '50%', objectFit: 'cover', display: 'block' }}
      onError={() => setFailed(wanted)}
    />
  );
}

export interface ReviewerRowProps {
  teacher: string;
  avatar: string | undefined;
}

/** "Reviewed by", the teacher's round picture and name. */
export function ReviewerRow({ teacher, avatar }: ReviewerRowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid="reviewer-row">
      <span style={planText(14, 400, 0.4)}>Reviewed by</span>
      <span style={{ width: 12 }} />
      <TeacherPicture address={avatar} />
      <span style={{ width: 8 }} />
      <span style={planText(14, 500, 0.4)}>{teacher}</span>
    </div>
  );
}
