/*
 * Checks the core service's notice relay alone, without starting an IM client: printed when there
 * is no handler, delayed when there is one. Each test creates its own service, so no handler
 * carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { CoreServicesImpl } from './core_services_impl';
import { KitNoticeType, type KitNotice } from './kit_notice';

afterEach(() => {
  vi.useRealTimers();
});

describe('notice relay', () => {
  it('prints the notice without a handler', () => {
    const lines: string[] = [];
    // Returns the sink it replaces, which is put back before the check so that a failing
    // expectation cannot leave it in place.
    const restore = setDebugPrintSink((line) => lines.push(line));
    new CoreServicesImpl().callOnCallback({ kind: KitNoticeType.uiError, stackTrace: 'at x' });
    setDebugPrintSink(restore);
    expect(lines).toEqual(['Voxlet Callback: KitNoticeType.uiError - at x']);
  });

  it('hands notices to the handler 500 ms later, in order', () => {
    vi.useFakeTimers();
    const core = new CoreServicesImpl();
    const heard: KitNotice[] = [];
    Reflect.set(core, '_noticeHandler', (n: KitNotice) => heard.push(n));
    core.callOnCallback({ kind: KitNoticeType.apiError, errorCode: 1 });
    vi.advanceTimersByTime(200);
    core.callOnCallback({ kind: KitNoticeType.info, infoText: 'hi' });
    // The clock now stands at 500: the first notice, sent at 0, is due, while the second, sent at
    // 200, waits until 700.
    vi.advanceTimersByTime(300);
    expect(heard.map((n) => n.kind)).toEqual([KitNoticeType.apiError]);
    vi.advanceTimersByTime(200);
    expect(heard.map((n) => n.kind)).toEqual([KitNoticeType.apiError, KitNoticeType.info]);
  });
});
