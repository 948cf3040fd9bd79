import type { PageBuilder } from '../../kestro_app/kestro_route_builder';
import { EmptyPage } from '../pages/placeholders/placeholder_pages';
import { Conversation } from '../pages/im/conversation';
import { FiremenPage } from '../pages/im/firemen/firemen_page';
import { CallingConfig } from '../pages/im/calling/calling_config';
import { lazyPage } from '../../platform/toolkit';
import { callingStep, chatStep, conversationStep, firemenStep } from './route_steps';

// Only the IM tab's conversation list and the in-class page (without its chat view) are in the
// first load; the other routes' pages load their code when they are opened.
const debugPage = lazyPage(() => import('../pages/debug/debug_page').then((m) => m.DebugPage));
const learningPlanPage = lazyPage(() =>
  import('../pages/learning_plan/my_learning_plan_page').then((m) => m.MyLearningPlanPage),
);
const callingPage = lazyPage(() => import('../pages/im/calling/global_calling').then((m) => m.GlobalCalling));
const chatRoutePage = lazyPage(() => import('../pages/im/chat/chat_route_page').then((m) => m.ChatRoutePage));

/** Loads the code of every route's page (tests that render pages at once wait for it). */
export function loadRoutePages(): Promise<unknown> {
  return Promise.all([debugPage, learningPlanPage, callingPage, chatRoutePage].map((p) => p.prefetch()));
}

/** The route table: each route name the host opens, and the page it shows. */
export const pages: Readonly<Record<string, PageBuilder>> = {
  '/': () => <debugPage.Page />,
  '/firemenChat': (_context, args) => {
    const props = firemenStep(args);
    return props === null ? <EmptyPage /> : <FiremenPage {...props} />;
  },
  '/conversation': (_context, args) => {
    const auth = conversationStep(args);
    return auth === null ? <EmptyPage /> : <Conversation auth={auth} />;
  },
  '/calling': () => {
    const config = callingStep();
    return config instanceof CallingConfig ? <callingPage.Page config={config} /> : <EmptyPage />;
  },
  '/myLearningPlan': () => <learningPlanPage.Page />,
  '/chat': (_context, args) => {
    const props = chatStep(args);
    return props === null ? <EmptyPage /> : <chatRoutePage.Page {...props} />;
  },
};
