// The forward page's colours, as 0xAARRGGBB.

/** The "Selected (N)" text while a target is chosen (and always in the review sheet). */
export const SELECTED_COUNT_ACTIVE = 0x99161a38;
/** Text, arrow and the "Done" label while no target is chosen. */
export const FORWARD_INACTIVE = 0x26161a38;
export const DONE_ACTIVE_BACKGROUND = 0xff4857e4;
export const DONE_INACTIVE_BACKGROUND = 0xfff0f1f4;
/** Thin lines: the bottom bar's top edge and the app bar's bottom edge. */
export const FORWARD_DIVIDER = 0xfff0f1f4;
export const RECENT_HEADER_COLOR = 0x66161a38;
export const FORWARD_PAGE_BACKGROUND = 0xfff8f8f8;
