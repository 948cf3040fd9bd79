import type { PageBuilder } from '../../kestro_app/kestro_route_builder';
import { DebugPage } from '../pages/debug/debug_page';
import { Conversation, EmptyPage, FiremenPage } from '../pages/placeholders/placeholder_pages';
import { MyLearningPlanPage } from '../pages/learning_plan/my_learning_plan_page';
import { CallingConfig } from '../pages/im/calling/calling_config';
import { GlobalCalling } from '../pages/im/calling/global_calling';
import { ChatRoutePage } from '../pages/im/chat/chat_route_page';
import { callingStep, chatStep, conversationStep, firemenStep } from './route_steps';

/** The route table: each route name the host opens, and the page it shows. */
export const pages: Readonly<Record<string, PageBuilder>> = {
  '/': () => <DebugPage />,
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
    return config instanceof CallingConfig ? <GlobalCalling config={config} /> : <EmptyPage />;
  },
  '/myLearningPlan': () => <MyLearningPlanPage />,
  '/chat': (_context, args) => {
    const props = chatStep(args);
    return props === null ? <EmptyPage /> : <ChatRoutePage {...props} />;
  },
};
