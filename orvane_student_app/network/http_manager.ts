import type { JsonValue } from '../../platform/channel';
import { Network, readFetchReply, type FetchMethod } from '../channel';
import { Response } from './response';

/**
 * Requests to the app's web API, carried by the host: the module sends only the relative path, the
 * method and the body; the address, credentials and headers are the host's. No state, no retry, no
 * time-out; a failing call has already been logged by `Network.fetch` and passes on.
 */
export class HttpManager {
  private static _instance: HttpManager | null = null;

  static get instance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  private constructor() {}

  get(path: string): Promise<Response> {
    return this._request('GET', path);
  }

  post(path: string, body: Record<string, JsonValue>): Promise<Response> {
    return this._request('POST', path, body);
  }

  private async _request(
    method: FetchMethod,
    path: string,
    body?: Record<string, JsonValue>,
  ): Promise<Response> {
    const answer = (await Network.fetch(method, path, body)) ?? {};
    const reply = readFetchReply(answer);
    // Success is the host's "isSuccessful" alone; "code" and "message" are only type-checked.
    return new Response(reply.body, reply.isSuccessful ?? false);
  }
}
