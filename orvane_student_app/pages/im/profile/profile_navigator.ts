import { createElement, useMemo } from 'react';
import { PageRoute, useNavigator, type NavigatorModel } from '../../../../platform/toolkit';
import type { ProfileNavigator, ProfilePageRequest } from '../../../view_models/quessa_router';
import { multiProfilePage, userProfilePage } from './profile_pages';

/** Pushes the profile pages on a page stack; a push resolves when the page is closed. */
export class PageStackProfileNavigator implements ProfileNavigator {
  constructor(private readonly _navigator: NavigatorModel) {}

  async push(request: ProfilePageRequest): Promise<void> {
    const page =
      request.page === 'userProfile'
        ? () => createElement(userProfilePage.Page, { userID: request.userID })
        : () => createElement(multiProfilePage.Page, { userID: request.userID, groupID: request.groupID });
    await this._navigator.push(new PageRoute(page, { name: request.page }));
  }
}

/** The profile navigator of the page stack the calling screen lives in. */
export function useProfileNavigator(): ProfileNavigator {
  const navigator = useNavigator();
  return useMemo(() => new PageStackProfileNavigator(navigator), [navigator]);
}
