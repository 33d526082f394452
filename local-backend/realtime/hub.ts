import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { EXPOSED_SCHEMA, type CatalogCache, type Relation } from '../catalog';
import type { Engine } from '../engine/types';
import type { Caller, Keys } from '../keys';
import { parseChangeFilter, type Filter } from '../rest/parse';
import { compileCondition, Params, quoteIdent, type RowSource } from '../rest/sql';
import { withCaller } from '../session';
import { decodeFrame, encodeFrame, type Frame, type Vsn } from './protocol';

export const REALTIME_PATH = '/realtime/v1/websocket';
const MAX_FRAME_BYTES = 1024 * 1024;
const EVENTS = new Set(['INSERT', 'UPDATE', 'DELETE', '*']);
/** Output a socket may leave unread before it is dropped: a slow reader must not grow our memory. */
export const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;
export const MAX_CHANNELS_PER_SOCKET = 100;
export const MAX_BINDINGS_PER_CHANNEL = 20;
/** Close code "try again later", sent to a socket dropped for not reading. */
export const SLOW_READER_CLOSE_CODE = 1013;
/** How long a dropped socket gets to take its close frame before it is cut. */
const DROP_GRACE_MS = 5000;
/** A socket that sends no heartbeat for this long is closed; clients beat every 25 s. */
export const HEARTBEAT_TIMEOUT_MS = 60_000;
/** Close code of a socket that went silent (Phoenix closes those as a normal end). */
export const HEARTBEAT_CLOSE_CODE = 1000;
/** Distinct filters judged by one statement when a change is matched against the subscribers. */
const FILTERS_PER_STATEMENT = 100;

interface Binding {
  id: number;
  /** The binding as the client sent it; the join reply must echo it unchanged. */
  echo: Record<string, unknown>;
  event: string;
  table: string | null;
  filters: Filter[];
}

interface Channel {
  topic: string;
  caller: Caller;
  bindings: Binding[];
}

interface Client {
  socket: WebSocket;
  vsn: Vsn;
  caller: Caller;
  channels: Map<string, Channel>;
  dropped: boolean;
  /** Frames of one socket are handled one after another, so its limits cannot be raced. */
  inbox: Promise<void>;
  /** Closes the socket unless a heartbeat comes first. */
  silence: NodeJS.Timeout;
}

/** A changed row as one caller sees it, and the keys of the filters it meets. */
interface Verdict {
  record: string | null;
  matches: Set<string>;
}

/** What the database triggers send on channel "realtime": the key only; the row is read again. */
interface ChangeNotice {
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  schema: string;
  table: string;
  id: string;
  old_record?: Record<string, unknown>;
}

function parseNotice(payload: string): ChangeNotice | null {
  try {
    const notice = JSON.parse(payload) as Partial<ChangeNotice>;
    if (
      (notice.type === 'INSERT' || notice.type === 'UPDATE' || notice.type === 'DELETE') &&
      typeof notice.schema === 'string' &&
      typeof notice.table === 'string' &&
      notice.id !== undefined &&
      notice.id !== null
    ) {
      return { ...notice, id: String(notice.id) } as ChangeNotice;
    }
  } catch {
    // not one of ours
  }
  return null;
}

function rejectUpgrade(socket: Duplex, status: number, reason: string, body: object): void {
  const text = JSON.stringify(body);
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
  );
}

export class RealtimeHub {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly clients = new Set<Client>();
  private nextBindingId = 1000;
  private deliveries: Promise<void> = Promise.resolve();

  constructor(
    private readonly engine: Engine,
    private readonly catalogs: CatalogCache,
    private readonly keys: Keys,
    private readonly log: (line: string) => void,
    private readonly heartbeatTimeoutMs = HEARTBEAT_TIMEOUT_MS,
  ) {}

  /** Takes over an HTTP upgrade on the realtime path. */
  async upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    socket.on('error', () => socket.destroy());
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== REALTIME_PATH) {
      rejectUpgrade(socket, 404, 'Not Found', { message: 'no route matched' });
      return;
    }
    const token = url.searchParams.get('apikey') ?? request.headers.apikey;
    const caller = typeof token === 'string' ? await this.keys.verify(token) : null;
    if (!caller) {
      rejectUpgrade(socket, 401, 'Unauthorized', { message: 'Invalid API key' });
      return;
    }
    const vsn: Vsn = url.searchParams.get('vsn') === '2.0.0' ? '2.0.0' : '1.0.0';
    this.server.handleUpgrade(request, socket, head, (ws) => this.connect(ws, vsn, caller));
  }

  private connect(socket: WebSocket, vsn: Vsn, caller: Caller): void {
    const client: Client = {
      socket,
      vsn,
      caller,
      channels: new Map(),
      dropped: false,
      inbox: Promise.resolve(),
      silence: setTimeout(() => this.closeSilent(client), this.heartbeatTimeoutMs),
    };
    this.clients.add(client);
    // An error here is a frame the socket cannot accept (too large, malformed): ws has already sent the
    // close frame (1009, 1002…) and throws away what the client is still sending. Cutting the connection
    // at once would reset it with that data unread, and the reset discards the close frame on the
    // client's side, which then sees 1006; so it gets the same grace as any dropped socket.
    socket.on('error', () => setTimeout(() => socket.terminate(), DROP_GRACE_MS).unref());
    socket.on('close', () => {
      clearTimeout(client.silence);
      this.clients.delete(client);
    });
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      const frame = decodeFrame(vsn, data.toString());
      if (!frame) return;
      client.inbox = client.inbox
        .then(() => this.receive(client, frame))
        .catch((error: Error) => this.log(`realtime: ${error.message}`));
    });
  }

  private send(client: Client, frame: Frame): void {
    if (client.dropped || client.socket.readyState !== WebSocket.OPEN) return;
    client.socket.send(encodeFrame(client.vsn, frame), (error) => {
      if (error) client.socket.terminate();
    });
    if (client.socket.bufferedAmount > MAX_BUFFERED_BYTES) this.drop(client);
  }

  /** A client that stopped beating is gone (a lost network, a suspended app): its channels go with it. */
  private closeSilent(client: Client): void {
    client.dropped = true;
    client.channels.clear();
    this.clients.delete(client);
    this.log(`realtime: closed a socket that sent no heartbeat for ${this.heartbeatTimeoutMs} ms`);
    client.socket.close(HEARTBEAT_CLOSE_CODE, 'heartbeat timeout');
    setTimeout(() => client.socket.terminate(), DROP_GRACE_MS).unref();
  }

  /** Stops writing to a socket that does not read; what it has not taken is released with it. */
  private drop(client: Client): void {
    client.dropped = true;
    client.channels.clear();
    this.clients.delete(client);
    this.log(
      `realtime: dropped a socket with ${client.socket.bufferedAmount} bytes unread (more than ${MAX_BUFFERED_BYTES})`,
    );
    client.socket.close(SLOW_READER_CLOSE_CODE, 'output buffer full');
    setTimeout(() => client.socket.terminate(), DROP_GRACE_MS).unref();
  }

  private reply(
    client: Client,
    frame: Frame,
    status: 'ok' | 'error',
    response: Record<string, unknown>,
  ): void {
    this.send(client, { ...frame, event: 'phx_reply', payload: { status, response } });
  }

  private async receive(client: Client, frame: Frame): Promise<void> {
    if (frame.topic === 'phoenix') {
      if (frame.event === 'heartbeat') {
        client.silence.refresh();
        this.reply(client, frame, 'ok', {});
      }
      return;
    }
    const channel = client.channels.get(frame.topic);
    switch (frame.event) {
      case 'phx_join':
        return this.join(client, frame);
      case 'phx_leave':
        client.channels.delete(frame.topic);
        this.reply(client, frame, 'ok', {});
        this.send(client, { ...frame, event: 'phx_close', payload: {} });
        return;
      case 'access_token': {
        const token = frame.payload.access_token;
        const caller = typeof token === 'string' ? await this.keys.verify(token) : null;
        if (!caller) return this.reply(client, frame, 'error', { reason: 'Invalid token' });
        client.caller = caller;
        if (channel) channel.caller = caller;
        return this.reply(client, frame, 'ok', {});
      }
      default:
        if (!channel) this.reply(client, frame, 'error', { reason: 'unmatched topic' });
    }
  }

  private async join(client: Client, frame: Frame): Promise<void> {
    const config = (frame.payload.config ?? {}) as Record<string, unknown>;
    const requested = Array.isArray(config.postgres_changes) ? (config.postgres_changes as unknown[]) : [];
    let caller = client.caller;
    if (typeof frame.payload.access_token === 'string') {
      const verified = await this.keys.verify(frame.payload.access_token);
      if (!verified) return this.reply(client, frame, 'error', { reason: 'Invalid token' });
      caller = verified;
    }
    if (!client.channels.has(frame.topic) && client.channels.size >= MAX_CHANNELS_PER_SOCKET) {
      return this.reply(client, frame, 'error', {
        reason: `too many channels on this socket: at most ${MAX_CHANNELS_PER_SOCKET}`,
      });
    }
    if (requested.length > MAX_BINDINGS_PER_CHANNEL) {
      return this.reply(client, frame, 'error', {
        reason: `too many postgres_changes bindings on this channel: at most ${MAX_BINDINGS_PER_CHANNEL}`,
      });
    }
    let bindings: Binding[];
    try {
      const catalog = await this.catalogs.get();
      bindings = requested.map((entry) => this.binding(entry, catalog.relations));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      return this.reply(client, frame, 'error', {
        reason: `Unable to subscribe to changes with given parameters: ${reason}`,
      });
    }
    if (client.dropped) return;
    client.channels.set(frame.topic, { topic: frame.topic, caller, bindings });
    this.reply(client, frame, 'ok', {
      postgres_changes: bindings.map((binding) => ({ ...binding.echo, id: binding.id })),
    });
    if (bindings.length > 0) {
      this.send(client, {
        joinRef: frame.joinRef,
        ref: null,
        topic: frame.topic,
        event: 'system',
        payload: {
          channel: frame.topic.replace(/^realtime:/, ''),
          extension: 'postgres_changes',
          message: 'Subscribed to PostgreSQL',
          status: 'ok',
        },
      });
    }
  }

  /** Checks one requested binding against the catalogue; throws with the reason when it cannot be served. */
  private binding(entry: unknown, relations: Map<string, Relation>): Binding {
    if (typeof entry !== 'object' || entry === null) throw new Error('a binding must be an object');
    const echo = entry as Record<string, unknown>;
    const event = typeof echo.event === 'string' ? echo.event.toUpperCase() : '';
    if (!EVENTS.has(event)) throw new Error(`unknown event ${JSON.stringify(echo.event)}`);
    if (echo.schema !== EXPOSED_SCHEMA)
      throw new Error(`schema ${JSON.stringify(echo.schema)} is not exposed`);
    const table = typeof echo.table === 'string' && echo.table !== '*' ? echo.table : null;
    if (table !== null && !relations.has(table)) throw new Error(`no table ${EXPOSED_SCHEMA}.${table}`);
    let filters: Filter[] = [];
    if (typeof echo.filter === 'string' && echo.filter !== '') {
      if (table === null) throw new Error('a filter needs a table');
      const relation = relations.get(table) as Relation;
      filters = parseChangeFilter(echo.filter);
      const source: RowSource = { label: table, columns: relation.columnNames, alias: '_r' };
      filters.forEach((filter) => compileCondition(filter, source, new Params()));
    }
    return { id: this.nextBindingId++, echo, event, table, filters };
  }

  /** A NOTIFY from the change-feed triggers; deliveries keep the order of the changes. */
  notify(payload: string): void {
    const notice = parseNotice(payload);
    if (!notice || notice.schema !== EXPOSED_SCHEMA) return;
    const commitTimestamp = new Date().toISOString();
    this.deliveries = this.deliveries
      .then(() => this.deliver(notice, commitTimestamp))
      .catch((error: Error) => this.log(`realtime: ${error.message}`));
  }

  private async deliver(notice: ChangeNotice, commitTimestamp: string): Promise<void> {
    const targets: { client: Client; channel: Channel; bindings: Binding[] }[] = [];
    for (const client of this.clients) {
      for (const channel of client.channels.values()) {
        const bindings = channel.bindings.filter(
          (b) =>
            (b.event === '*' || b.event === notice.type) && (b.table === null || b.table === notice.table),
        );
        if (bindings.length > 0) targets.push({ client, channel, bindings });
      }
    }
    if (targets.length === 0) return;
    const relation = (await this.catalogs.get()).relations.get(notice.table);
    if (!relation || relation.primaryKey.length !== 1) return;

    // Each caller reads the row once, and each distinct filter is judged once per change, whatever the
    // number of subscribers that share it.
    const byCaller = new Map<string, { caller: Caller; filters: Map<string, Filter[]> }>();
    const callerKey = (caller: Caller): string => `${caller.role}\u0000${JSON.stringify(caller.claims)}`;
    for (const { channel, bindings } of targets) {
      const key = callerKey(channel.caller);
      const entry = byCaller.get(key) ?? { caller: channel.caller, filters: new Map<string, Filter[]>() };
      for (const binding of bindings) entry.filters.set(JSON.stringify(binding.filters), binding.filters);
      byCaller.set(key, entry);
    }
    const verdicts = new Map<string, Verdict>();
    for (const [key, { caller, filters }] of byCaller) {
      verdicts.set(key, await this.judge(caller, relation, notice, filters));
    }

    for (const { client, channel, bindings } of targets) {
      const verdict = verdicts.get(callerKey(channel.caller));
      if (!verdict || verdict.record === null) continue;
      const ids = bindings
        .filter((binding) => verdict.matches.has(JSON.stringify(binding.filters)))
        .map((binding) => binding.id);
      if (ids.length === 0) continue;
      const data: Record<string, unknown> = {
        schema: notice.schema,
        table: notice.table,
        commit_timestamp: commitTimestamp,
        type: notice.type,
        columns: relation.columns,
        errors: null,
      };
      if (notice.type !== 'DELETE') data.record = JSON.parse(verdict.record) as unknown;
      if (notice.type !== 'INSERT') data.old_record = notice.old_record ?? {};
      this.send(client, {
        joinRef: null,
        ref: null,
        topic: channel.topic,
        event: 'postgres_changes',
        payload: { ids, data },
      });
    }
  }

  /**
   * The changed row as one caller may see it and which of the filters it meets, in a few statements for
   * all the filters together. A batch that fails (one subscriber's pattern too complex, say) is judged
   * again filter by filter, so only the faulty filter misses the change.
   */
  private async judge(
    caller: Caller,
    relation: Relation,
    notice: ChangeNotice,
    filters: Map<string, Filter[]>,
  ): Promise<Verdict> {
    const verdict: Verdict = { record: null, matches: new Set() };
    const entries = [...filters.entries()];
    for (let start = 0; start < entries.length; start += FILTERS_PER_STATEMENT) {
      const batch = entries.slice(start, start + FILTERS_PER_STATEMENT);
      const judged = await this.readAs(caller, relation, notice, batch).catch(() => null);
      const results =
        judged !== null
          ? [judged]
          : await Promise.all(
              batch.map((entry) => this.readAs(caller, relation, notice, [entry]).catch(() => null)),
            );
      for (const result of results) {
        if (!result) continue;
        verdict.record ??= result.record;
        for (const key of result.matches) verdict.matches.add(key);
      }
    }
    return verdict;
  }

  /**
   * The changed row as the subscriber may see it, with one flag per filter, or null when the row is not
   * visible. Inserts and updates are read again under the subscriber's role, so grants and row-level
   * security decide. A deleted row cannot be read any more: it goes only to roles that see every row of
   * the table, matched against the key it left behind.
   */
  private readAs(
    caller: Caller,
    relation: Relation,
    notice: ChangeNotice,
    filters: [string, Filter[]][],
  ): Promise<Verdict | null> {
    const source: RowSource = { label: relation.name, columns: relation.columnNames, alias: '_r' };
    const params = new Params();
    const table = `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(relation.name)}`;
    const flags = filters
      .map(([, conditions], i) => {
        const all = conditions.map((filter) => `(${compileCondition(filter, source, params)})`);
        return `coalesce(${all.length > 0 ? all.join(' and ') : 'true'}, false) as m${i}`;
      })
      .join(', ');
    let sql: string;
    if (notice.type === 'DELETE') {
      const oldRecord = params.bind(
        JSON.stringify(notice.old_record ?? { [relation.primaryKey[0]]: notice.id }),
      );
      const name = params.bind(table);
      const seesAll = relation.rowSecurity
        ? `(select r.rolbypassrls from pg_catalog.pg_roles r where r.rolname = current_user)`
        : 'true';
      sql =
        `select '{}' as record, ${flags} from json_populate_record(null::${table}, ${oldRecord}::json) _r ` +
        `where has_table_privilege(${name}::text, 'SELECT') and ${seesAll}`;
    } else {
      const key = params.bind(notice.id);
      sql = `select row_to_json(_r)::text as record, ${flags} from ${table} _r where _r.${quoteIdent(relation.primaryKey[0])} = ${key}`;
    }
    return withCaller(this.engine, caller, true, async (tx) => {
      const { rows } = await tx.query<Record<string, unknown>>(sql, params.values);
      const row = rows[0];
      if (!row) return null;
      const matches = new Set(filters.filter((_, i) => row[`m${i}`] === true).map(([key]) => key));
      return { record: row.record as string, matches };
    });
  }

  async close(): Promise<void> {
    for (const client of this.clients) {
      clearTimeout(client.silence);
      client.socket.terminate();
    }
    this.clients.clear();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
