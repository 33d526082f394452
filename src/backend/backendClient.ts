import { PostgrestClient } from '@supabase/postgrest-js';
import {
  RealtimeClient,
  type RealtimeChannel,
  type RealtimeChannelOptions,
  type RealtimeClientOptions,
} from '@supabase/realtime-js';

export interface BackendClientOptions {
  fetch: typeof fetch;
  realtime?: RealtimeClientOptions;
}

/**
 * What the app speaks to of a Supabase project: PostgREST and Realtime, with the anonymous key. The
 * full client also brings sign-in and file storage, which no screen uses and every phone would
 * download.
 */
export class BackendClient<Database> {
  readonly rest: PostgrestClient<Database>;
  readonly realtime: RealtimeClient;
  readonly from: PostgrestClient<Database>['from'];
  readonly rpc: PostgrestClient<Database>['rpc'];

  constructor(url: string, anonKey: string, options: BackendClientOptions) {
    const base = url.endsWith('/') ? url : `${url}/`;
    const headers = { apikey: anonKey, Authorization: `Bearer ${anonKey}` };
    this.rest = new PostgrestClient<Database>(new URL('rest/v1', base).href, {
      headers,
      fetch: options.fetch,
    });
    const socket = new URL('realtime/v1', base);
    socket.protocol = socket.protocol.replace('http', 'ws');
    this.realtime = new RealtimeClient(socket.href, {
      ...options.realtime,
      params: { apikey: anonKey, ...options.realtime?.params },
      accessToken: () => Promise.resolve(anonKey),
    });
    void this.realtime.setAuth(anonKey);
    // Bound, so a query can be started as `client.from(…)` like on the full client.
    this.from = this.rest.from.bind(this.rest) as PostgrestClient<Database>['from'];
    this.rpc = this.rest.rpc.bind(this.rest) as PostgrestClient<Database>['rpc'];
  }

  channel(name: string, options?: RealtimeChannelOptions): RealtimeChannel {
    return this.realtime.channel(name, options);
  }

  removeChannel(channel: RealtimeChannel): Promise<'ok' | 'timed out' | 'error'> {
    return this.realtime.removeChannel(channel);
  }
}
