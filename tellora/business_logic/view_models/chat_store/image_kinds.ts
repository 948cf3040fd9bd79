import { KitEnumValue } from '../../model/kit_enum';

/** The kit's kinds of a message image; the IM client numbers them original 0, big 1, small 2. */
export class V2_TIM_IMAGE_TYPES_ENUM extends KitEnumValue<'original' | 'big' | 'small'> {
  static readonly original = new V2_TIM_IMAGE_TYPES_ENUM('V2_TIM_IMAGE_TYPES_ENUM', 'original', 0);
  static readonly big = new V2_TIM_IMAGE_TYPES_ENUM('V2_TIM_IMAGE_TYPES_ENUM', 'big', 1);
  static readonly small = new V2_TIM_IMAGE_TYPES_ENUM('V2_TIM_IMAGE_TYPES_ENUM', 'small', 2);
  static readonly values: readonly V2_TIM_IMAGE_TYPES_ENUM[] = [
    V2_TIM_IMAGE_TYPES_ENUM.original,
    V2_TIM_IMAGE_TYPES_ENUM.big,
    V2_TIM_IMAGE_TYPES_ENUM.small,
  ];
}

export type ImImageTypeName = 'ORIGINAL' | 'BIG' | 'SMALL';

/** For the kind a bubble shows, the image types the lookup walks; the asked-for kind comes last. */
export const HistoryMessageDartConstant = {
  imgPriorMap: new Map<V2_TIM_IMAGE_TYPES_ENUM, readonly ImImageTypeName[]>([
    [V2_TIM_IMAGE_TYPES_ENUM.original, ['SMALL', 'BIG', 'ORIGINAL']],
    [V2_TIM_IMAGE_TYPES_ENUM.big, ['SMALL', 'ORIGINAL', 'BIG']],
    [V2_TIM_IMAGE_TYPES_ENUM.small, ['ORIGINAL', 'BIG', 'SMALL']],
  ]),
} as const;
