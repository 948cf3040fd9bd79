/** A one-to-one conversation was opened (chat page, in-class chat). */
export class ChatEnter {}
/** Fired by the landing page. */
export class MurloEvent {}
/** The tutor search page asks for its list again. */
export class ReloadTeacherListEvent {}
/** Listened to by the chat pages. */
export class ImUserInfo {}
/** Listened to by the tutor search page. */
export class RenderTeacherListEvent {}
