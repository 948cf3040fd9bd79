import { useEffect, useState } from 'react';
import { unawaited } from '../../../../platform/toolkit';
import type { PinyinOf } from './suspension_bean';

let loaded: PinyinOf | null = null;
let loading: Promise<PinyinOf> | null = null;

/**
 * The pinyin tables are large, so they load the first time a member list opens. Traditional
 * characters are read as their simplified forms by the tables themselves.
 */
export function loadPinyin(): Promise<PinyinOf> {
  loading ??= import('pinyin-pro').then(({ pinyin }) => {
    const of: PinyinOf = (text) => pinyin(text, { toneType: 'none', v: true });
    loaded = of;
    return of;
  });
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
