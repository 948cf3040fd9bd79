import { lazyPage } from '../../../../platform/toolkit';

// The profile pages and the join-request list open from a chat; their code loads on demand (the
// chat prefetches it when idle).
export const userProfilePage = lazyPage(() => import('./user_profile_page').then((m) => m.UserProfilePage));
export const multiProfilePage = lazyPage(() =>
  import('./multi_profile_page').then((m) => m.MultiProfilePage),
);
export const groupProfilePage = lazyPage(() =>
  import('./group_profile_page').then((m) => m.GroupProfilePage),
);
export const groupApplicationListPage = lazyPage(() =>
  import('./group_application_list').then((m) => m.GroupApplicationList),
);

/** Loads the code of every page above. */
export function loadProfilePages(): Promise<unknown> {
  return Promise.all(
    [userProfilePage, multiProfilePage, groupProfilePage, groupApplicationListPage].map((p) => p.prefetch()),
  );
}
