import { ImMemberRole, type ImGroupMember } from '../../../../platform/im/records';
import { t } from '../../../../platform/i18n';
import { memberDisplayName } from './member_display_name';

/** The section tag of the owner and the administrators. */
export const ADMIN_TAG = '@';
/** The section tag of every initial outside A to Z. */
export const OTHER_TAG = '#';
/** The user ID that stands for the whole group in a mention. */
export const AT_ALL_USER_ID = '__kImSDK_MesssageAtALL__';

const AT_ALL_GROUP_TYPES: ReadonlySet<string> = new Set(['Work', 'Public', 'Meeting']);

/** One item of the alphabet-index list. */
export class ISuspensionBeanImpl<T> {
  showHeader = false;
  constructor(
    readonly tag: string,
    readonly payload: T,
  ) {}
}

/** Turns a display name into tone-less pinyin (other characters unchanged). */
export type PinyinOf = (text: string) => string;

export function sectionTagOf(member: ImGroupMember, pinyinOf: PinyinOf): string {
  if (member.role === ImMemberRole.owner || member.role === ImMemberRole.admin) return ADMIN_TAG;
  let initial = '';
  try {
    initial = pinyinOf(memberDisplayName(member)).charAt(0).toUpperCase();
  } catch {
    return OTHER_TAG;
  }
  return /^[A-Z]$/.test(initial) ? initial : OTHER_TAG;
}

function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === ADMIN_TAG) return -1;
  if (b === ADMIN_TAG) return 1;
  if (a === OTHER_TAG) return 1;
  if (b === OTHER_TAG) return -1;
  return a < b ? -1 : 1;
}

export interface MemberItemsOptions {
  canAtAll: boolean;
  groupType: string | undefined;
}

/** The list's items: sectioned, sorted by tag, with the everyone row first when it applies. */
export function buildMemberItems(
  members: readonly ImGroupMember[],
  options: MemberItemsOptions,
  pinyinOf: PinyinOf,
): ISuspensionBeanImpl<ImGroupMember>[] {
  const items = members.map((m) => new ISuspensionBeanImpl(sectionTagOf(m, pinyinOf), m));
  items.sort((a, b) => compareTags(a.tag, b.tag));
  if (options.canAtAll && options.groupType !== undefined && AT_ALL_GROUP_TYPES.has(options.groupType)) {
    items.unshift(new ISuspensionBeanImpl('', atAllMember()));
  }
  return items;
}

function atAllMember(): ImGroupMember {
  return {
    userID: AT_ALL_USER_ID,
    nickName: t('所有人'),
    role: 0,
    muteUntil: 0,
    joinTime: 0,
    nameCard: '',
    friendRemark: '',
    faceUrl: '',
  };
}

/** Marks the first item of every run of equal tags; marks are only ever set. */
export function addShowSuspension<T>(items: readonly ISuspensionBeanImpl<T>[]): void {
  items.forEach((item, i) => {
    if (i === 0 || item.tag !== items[i - 1]?.tag) item.showHeader = true;
  });
}

/** The index bar's entries: distinct tags in list order, without the administrators' tag. */
export function indexBarTags<T>(items: readonly ISuspensionBeanImpl<T>[]): string[] {
  const tags: string[] = [];
  for (const item of items) {
    if (item.tag !== ADMIN_TAG && !tags.includes(item.tag)) tags.push(item.tag);
  }
  return tags;
}

/** A section of the list: the index of its first item (the one that shows the header) and its items. */
export interface SectionRun {
  start: number;
  indices: number[];
}

/** Splits marked items into sections, each starting at an item that shows a header. */
export function sectionRuns<T>(items: readonly ISuspensionBeanImpl<T>[]): SectionRun[] {
  const runs: SectionRun[] = [];
  items.forEach((item, index) => {
    const current = runs[runs.length - 1];
    if (current === undefined || item.showHeader) runs.push({ start: index, indices: [index] });
    else current.indices.push(index);
  });
  return runs;
}
