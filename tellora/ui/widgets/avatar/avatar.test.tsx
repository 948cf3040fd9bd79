/*
 * Checks which picture the avatar shows and when it draws the online dot. The picture tests tell a
 * kit picture from a web face by the data-asset attribute, which is present only on kit pictures.
 * The dot tests go through the status types and compare the computed colour, size and offset.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ImUserStatus, ImUserStatusType } from '../../../../platform/im/records';
import { setUpKitViews } from '../testing/kit_view_setup';
import { kitImageUrl } from '../kit_images/kit_images';
import { Avatar } from './avatar';

beforeAll(setUpKitViews);

/**
 * An img with an empty alt text has the presentation role, which is how it is found here.
 */
const picture = () => screen.getByRole<HTMLImageElement>('presentation');
/**
 * The cast lets a test pass a plain number as the status type.
 */
const status = (statusType: number): ImUserStatus => ({
  userID: 'u1',
  statusType: statusType as ImUserStatusType,
});

describe('Avatar picture', () => {
  // Type 7 shows that only type 1 gets the person picture. The last two rows have a non-empty face
  // that is refused for its protocol, so no load is tried.
  it.each([
    ['an empty face of a person', '', 1, 'images/default_c2c_head.png'],
    ['an empty face of a group', '', 2, 'images/default_group_head.png'],
    ['an empty face of any other type', '', 7, 'images/default_group_head.png'],
    ['a file path as face', 'file:///data/face.png', 1, 'images/default_c2c_head.png'],
    ['a script address as face', 'javascript:alert(1)', 2, 'images/default_group_head.png'],
  ])('shows the default picture for %s', (_name, faceUrl, type, asset) => {
    render(<Avatar faceUrl={faceUrl} type={type} />);
    expect(picture().dataset.asset).toBe(asset);
    expect(picture().getAttribute('src')).toBe(kitImageUrl(asset));
  });

  it('shows a web face, and the default picture of its type once it fails to load', () => {
    const { rerender } = render(<Avatar faceUrl="https://cdn.example/a.png" />);
    expect(picture().getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(picture().dataset.asset).toBeUndefined();
    // The test environment does not fetch the picture, so the failure is sent by hand.
    fireEvent.error(picture());
    expect(picture().dataset.asset).toBe('images/default_c2c_head.png');
    // The component remembers the address that failed, not just that one did, so a different
    // address on the same mounted avatar is tried.
    rerender(<Avatar faceUrl="https://cdn.example/b.png" />);
    expect(picture().getAttribute('src')).toBe('https://cdn.example/b.png');
  });

  it('rounds the corners by 4.8 unless told otherwise', () => {
    const { rerender } = render(<Avatar faceUrl="" />);
    expect(picture().style.borderRadius).toBe('4.8px');
    // Corners left out become 0, and the order is top left, top right, bottom right, bottom left.
    rerender(<Avatar faceUrl="" borderRadius={{ topLeft: 25, bottomRight: 3 }} />);
    expect(picture().style.borderRadius).toBe('25px 0px 3px 0px');
  });
});

describe('Avatar online dot', () => {
  it.each([
    ['no status', undefined, null],
    ['status type 0', status(0), null],
    ['online', status(1), 'rgb(67, 219, 43)'],
    ['offline', status(2), 'rgb(179, 184, 186)'],
  ])('with %s', (_name, onlineStatus, colour) => {
    // A missing status and type 0 both mean no dot, while offline still draws one in grey.
    render(<Avatar faceUrl="" onlineStatus={onlineStatus} />);
    const dot = screen.queryByTestId('online-dot');
    if (colour === null) {
      expect(dot).toBeNull();
      return;
    }
    expect(dot).not.toBeNull();
    // The style reads back as rgb, so the hex colour 43db2b appears as 67, 219, 43.
    expect(dot!.style.background).toBe(colour);
    expect(dot!.style.width).toBe('12px');
    expect(dot!.style.border).toBe('2px solid rgb(255, 255, 255)');
    expect([dot!.style.right, dot!.style.bottom]).toEqual(['-4px', '-4px']);
  });
});
