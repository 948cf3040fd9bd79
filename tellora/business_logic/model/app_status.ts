import { KitEnumValue } from './kit_enum';

/** Whether the app is in the foreground; given to the push status of the IM service. */
export class AppStatus extends KitEnumValue<'foreground' | 'background'> {
  static readonly foreground = new AppStatus('AppStatus', 'foreground', 0);
  static readonly background = new AppStatus('AppStatus', 'background', 1);
  static readonly values: readonly AppStatus[] = [AppStatus.foreground, AppStatus.background];
}

/** Group types in which read receipts are asked. */
export class GroupReceiptAllowType extends KitEnumValue<'work' | 'public' | 'meeting'> {
  static readonly work = new GroupReceiptAllowType('GroupReceiptAllowType', 'work', 0, 'Work');
  static readonly public = new GroupReceiptAllowType('GroupReceiptAllowType', 'public', 1, 'Public');
  static readonly meeting = new GroupReceiptAllowType('GroupReceiptAllowType', 'meeting', 2, 'Meeting');
  static readonly values: readonly GroupReceiptAllowType[] = [
    GroupReceiptAllowType.work,
    GroupReceiptAllowType.public,
    GroupReceiptAllowType.meeting,
  ];
  /** Receipts are asked in these group types; the list is fixed. */
  static readonly defaults: readonly GroupReceiptAllowType[] = [
    GroupReceiptAllowType.work,
    GroupReceiptAllowType.public,
  ];

  private constructor(
    typeName: string,
    name: 'work' | 'public' | 'meeting',
    index: number,
    /** The IM group type it stands for. */
    readonly groupType: 'Work' | 'Public' | 'Meeting',
  ) {
    super(typeName, name, index);
  }
}
