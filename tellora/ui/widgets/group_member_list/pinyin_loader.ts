import { useEffect, useState } from 'react';
import { debugPrint, unawaited } from '../../../../platform/toolkit';
import type { PinyinOf } from './suspension_bean';

let loaded: PinyinOf | null = null;
let loading: Promise<PinyinOf> | null = null;

/** Leaves every character as it is: Latin names still find their letter, the rest go under "#". */
export const withoutPinyin: PinyinOf = (text) => text;

/**
 * The pinyin tables are large, so they load the first time a member list opens. Traditional
 * characters are read as their simplified forms by the tables themselves. When the tables cannot
 * be loaded the list is shown all the same, without pinyin, and the next list to open tries again.
 */
export function loadPinyin(): Promise<PinyinOf> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }) => {
      const of: PinyinOf = (text) => pinyin(text, { toneType: 'none', v: true });
      loaded = of;
      return of;
    },
    (error: unknown) => {
      debugPrint(`GroupProfileMemberList: the pinyin tables did not load: ${String(error)}`);
      loading = null;
      return withoutPinyin;
    },
  );
  return loading;
}

/** The converter once loaded, or null while the tables are still on their way. */
export function usePinyin(): PinyinOf | null {
  const [of, setOf] = useState<PinyinOf | null>(() => loaded);
  useEffect(() => {
    if (of !== null) return;
    let live = true;
    unawaited(
      loadPinyin().then((next) => {
        if (live) setOf(() => next);
      }),
    );
    return () => {
      live = false;
    };
  }, [of]);
  return of;
}
