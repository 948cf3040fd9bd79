import type { ImResult, ImValueResult } from '../../platform/im/records';
import { ImCode } from '../../platform/im/records';
import { debugPrint } from '../../platform/toolkit';
import type { CoreServicesImpl } from './core/core_services_impl';
import { KitNoticeType } from './core/kit_notice';

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The failure convention of every kit service: a call never throws; a rejected call becomes a
 * result with code -1 and the error's text; every result with a code other than 0 raises exactly one
 * apiError notice (desc and code), which the core service relays 500 ms later.
 */
export class ServiceCall {
  constructor(private readonly _core: CoreServicesImpl) {}

  /** The client's whole result, whatever its code. */
  async result<D>(run: () => Promise<ImValueResult<D>>): Promise<ImValueResult<D>> {
    const result = await settle(run);
    if (result.code !== 0) this.notice(result);
    return result;
  }

  /** The data on success; null on failure or when the answer has none. */
  async dataOrNone<D>(run: () => Promise<ImValueResult<D>>): Promise<D | null> {
    const result = await this.result(run);
    return result.code === 0 ? (result.data ?? null) : null;
  }

  /** The data on success; the fallback on failure or when the answer has none. */
  async dataOr<D>(run: () => Promise<ImValueResult<D>>, fallback: D): Promise<D> {
    const result = await this.result(run);
    return result.code === 0 ? (result.data ?? fallback) : fallback;
  }

  /** Listener changes raise no notice; a failure is only printed. */
  listener(name: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      debugPrint(`[im] ${name} failed: ${describeError(error)}`);
    }
  }

  /** One apiError notice for a failed result. */
  notice(result: ImResult): void {
    this._core.callOnCallback({
      kind: KitNoticeType.apiError,
      errorMessage: result.desc,
      errorCode: result.code,
    });
  }
}

/** The client's answer, or a failure result when the call threw or rejected. */
export async function settle<D>(run: () => Promise<ImValueResult<D>>): Promise<ImValueResult<D>> {
  try {
    return await run();
  } catch (error) {
    return { code: ImCode.network, desc: describeError(error) };
  }
}
