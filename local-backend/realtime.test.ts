/** @jest-environment node */
import type { RealtimeChannel, RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { anonClient, clientFor, serviceClient } from './test/clients';
import { startScratchBackend, type ScratchBackend } from './test/scratch';

type Change = RealtimePostgresChangesPayload<Record<string, unknown>>;
interface Binding {
  event: 'INSERT' | 'UPDATE' | 'DELETE' | '*';
  table: string;
  filter?: string;
}

// A backend of its own: the rows written here must not show up in other files' reads.
let backend: ScratchBackend;
/**
 * Assigned in beforeAll and shared by the tests. Rows are written through it rather than the
 * anonymous client, so a change missing from a feed is down to the subscription and not to a
 * refused write.
 */
let service: SupabaseClient;
/**
 * Clients from newClient() collect here so that afterAll can make them leave their channels.
 * Clients built directly with anonClient() in the tests are used for plain reads only and are not
 * listed.
 */
const clients: SupabaseClient[] = [];
/**
 * Prefix for the ids and topics of this run. Base 36 gives only digits and lower-case letters, so
 * the tag can go into a filter string or a like pattern without quoting.
 */
const tag = `rt${Date.now().toString(36)}`;
/**
 * Gives each channel its own topic. The hub keys a socket's channels by topic, so a repeated name
 * would replace the earlier channel instead of adding one.
 */
let serial = 0;

/**
 * Both branches use the anonymous key. The hub takes a `vsn` other than 2.0.0 as 1.0.0, so the
 * argument changes only how frames are encoded, not what may be seen.
 */
function newClient(vsn?: '1.0.0'): SupabaseClient {
  const client = vsn ? clientFor(backend.url, backend.anonKey, { vsn }) : anonClient(backend);
  clients.push(client);
  return client;
}

/** A subscribed channel and the changes it has received, in order. */
async function listen(
  client: SupabaseClient,
  bindings: Binding[],
): Promise<{ channel: RealtimeChannel; changes: Change[] }> {
  const changes: Change[] = [];
  let channel = client.channel(`${tag}-${serial++}`);
  // Handlers are attached before subscribe() because the join message carries the full list of
  // bindings. The `as never` gets past the typed overloads of `on`, which do not accept an event
  // known only at run time.
  for (const binding of bindings) {
    channel = channel.on('postgres_changes' as never, { schema: 'public', ...binding }, (change: Change) => {
      // Only the rows this file writes count, whatever the seed holds.
      const id = (change.new as { id?: string }).id ?? (change.old as { id?: string }).id ?? '';
      // Inserts and updates have their id in `new`, while a delete leaves `new` empty and falls
      // back to `old`. A change with no id becomes '', which cannot start with the tag and is
      // dropped. Rows written without the tag are therefore invisible to waitFor().
      if (id.startsWith(tag)) changes.push(change);
    });
  }
  // The first status settles the promise. Later ones, such as the CLOSED that follows a removal,
  // call reject on a settled promise and do nothing. The status is put in the error text because
  // the refusal tests match on CHANNEL_ERROR.
  await new Promise<void>((resolve, reject) => {
    channel.subscribe((status, error) => {
      if (status === 'SUBSCRIBED') resolve();
      else reject(new Error(`${status}: ${error?.message ?? ''}`));
    });
  });
  // The array is live: handlers keep pushing to it after the return, which is why tests can poll
  // its length.
  return { channel, changes };
}

/**
 * Polls every 20 ms for up to 5 seconds. The condition is tested before the deadline, so one that
 * already holds returns at once, and `what` names the missing event in the failure.
 */
async function waitFor(done: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function newIds(change: Change[]): unknown[] {
  return change.map((c) => (c.new as { id?: unknown }).id);
}

/**
 * Resolves when the insert is answered, not when its change is delivered, so callers still have to
 * wait on the feed. The name repeats the id: for `${tag}-on` it is `${tag} ${tag}-on`.
 */
async function addDoctor(id: string, isActive = true): Promise<void> {
  const { error } = await service
    .from('doctors')
    .insert({ id, name: `${tag} ${id}`, specialty: 'طب الأطفال', experience_years: 7, is_active: isActive });
  expect(error).toBeNull();
}

beforeAll(async () => {
  backend = await startScratchBackend();
  service = serviceClient(backend);
}, 120_000);

// Channels are left while the server is still there to answer, and only then is it stopped.
afterAll(async () => {
  await Promise.all(clients.map((client) => client.removeAllChannels()));
  await backend.stop();
});

describe('change feed', () => {
  it('delivers inserts of active doctors only, with the new row', async () => {
    const { changes } = await listen(newClient(), [
      { event: 'INSERT', table: 'doctors', filter: 'is_active=eq.true' },
    ]);
    await addDoctor(`${tag}-off`, false);
    await addDoctor(`${tag}-on`);
    // Changes arrive in commit order, so once the second is here the first was not sent.
    await waitFor(() => changes.length > 0, 'the active doctor');
    expect(newIds(changes)).toEqual([`${tag}-on`]);
    // The insert never set `working_days`, so finding it here shows that the event carries the
    // stored row and not the request body. toMatchObject lets columns not listed, such as `bio`,
    // pass.
    expect(changes[0]).toMatchObject({
      schema: 'public',
      table: 'doctors',
      eventType: 'INSERT',
      commit_timestamp: expect.any(String),
      old: {},
      errors: null,
      new: {
        id: `${tag}-on`,
        name: `${tag} ${tag}-on`,
        specialty: 'طب الأطفال',
        experience_years: 7,
        working_days: [],
      },
    });
  });

  it('filters announcement updates by type and never shows what the anonymous key may not read', async () => {
    const { changes } = await listen(newClient(), [
      { event: 'INSERT', table: 'announcements', filter: 'is_active=eq.true' },
      { event: 'UPDATE', table: 'announcements', filter: 'type=eq.urgent' },
    ]);
    // Each row tests a different gate. The general row passes the insert filter but not the update
    // filter. The urgent row passes both. The inactive urgent row fails the insert filter, yet its
    // update does meet `type=eq.urgent`, so only the anonymous role's view of the table holds it
    // back.
    const rows = [
      { id: `${tag}-general`, type: 'general', is_active: true },
      { id: `${tag}-urgent`, type: 'urgent', is_active: true },
      { id: `${tag}-urgent-off`, type: 'urgent', is_active: false },
    ].map((row) => ({ ...row, title: `${tag} عنوان`, content: 'نص', priority: 2 }));
    expect((await service.from('announcements').insert(rows)).error).toBeNull();
    // One awaited update at a time fixes the commit order, which the expected list below depends
    // on.
    for (const row of rows) {
      await service.from('announcements').update({ content: 'نص محدث' }).eq('id', row.id);
    }
    // A last insert marks the end: changes arrive in commit order.
    const end = { ...rows[0], id: `${tag}-general-end` };
    expect((await service.from('announcements').insert(end)).error).toBeNull();
    await waitFor(() => changes.some((c) => (c.new as { id: string }).id === end.id), 'the last insert');
    expect(changes.map((c) => [c.eventType, (c.new as { id: string }).id])).toEqual([
      ['INSERT', `${tag}-general`],
      ['INSERT', `${tag}-urgent`],
      ['UPDATE', `${tag}-urgent`],
      ['INSERT', end.id],
    ]);
    expect(changes[2].new).toMatchObject({ content: 'نص محدث', type: 'urgent' });
    // toEqual admits no further fields: the old side of an update holds the key and nothing else
    // of the previous row.
    expect(changes[2].old).toEqual({ id: `${tag}-urgent` });
  });

  it('counts a view under the anonymous key and sends nothing for it', async () => {
    const id = `${tag}-viewed`;
    const anon = newClient();
    // The wildcard event matters here: with INSERT alone, an update caused by counting a view
    // would go unnoticed.
    const { changes } = await listen(anon, [{ event: '*', table: 'announcements' }]);
    const row = { id, type: 'urgent', priority: 2, title: `${tag} عنوان`, content: 'نص', is_active: true };
    expect((await service.from('announcements').insert(row)).error).toBeNull();
    await waitFor(() => changes.length === 1, 'the insert');
    const views = async () =>
      (await anon.from('active_announcements').select('views_count').eq('id', id).single()).data?.views_count;
    for (let view = 0; view < 3; view++) {
      expect((await anon.rpc('increment_announcement_views', { announcement_id: id })).error).toBeNull();
    }
    // Shows that the three calls took effect. Without it, a function that did nothing would also
    // pass the check that no change was sent.
    expect(await views()).toBe(3);
    // An edit after the views marks the end: every change before it has been delivered by then.
    await service.from('announcements').update({ content: 'نص محدث' }).eq('id', id);
    // `>=` rather than `===`: surplus events could carry the length past 2 between two polls, and
    // the wait would then time out instead of letting the exact list below show what was extra.
    await waitFor(() => changes.length >= 2, 'the edit');
    expect(changes.map((c) => [c.eventType, (c.new as { content: string }).content])).toEqual([
      ['INSERT', 'نص'],
      ['UPDATE', 'نص محدث'],
    ]);
  });

  it('stops delivering to a removed channel and keeps channels apart', async () => {
    // One client means one socket for all three channels. The end marker relies on this, since
    // order across different sockets proves nothing about what another has received.
    const client = newClient();
    const kept = await listen(client, [{ event: 'INSERT', table: 'doctors' }]);
    const removed = await listen(client, [{ event: 'INSERT', table: 'doctors' }]);
    const announcements = await listen(client, [{ event: '*', table: 'announcements' }]);
    // "ok" is the server's reply to the leave: it has dropped the channel by then.
    expect(await client.removeChannel(removed.channel)).toBe('ok');
    await addDoctor(`${tag}-after-leave`);
    // An announcement after the doctor marks the end: one socket gets its changes in commit order.
    const end = {
      id: `${tag}-leave-end`,
      type: 'general',
      priority: 2,
      title: `${tag} عنوان`,
      content: 'نص',
    };
    expect((await service.from('announcements').insert(end)).error).toBeNull();
    await waitFor(() => announcements.changes.length > 0, 'the announcement on the same socket');
    expect(newIds(kept.changes)).toEqual([`${tag}-after-leave`]);
    // This channel had the same binding as the kept one, so the doctor's insert would have reached
    // it before the announcement did.
    expect(removed.changes).toEqual([]);
    expect(newIds(announcements.changes)).toEqual([end.id]);
  });

  it('speaks protocol 1.0.0 as well', async () => {
    const { changes } = await listen(newClient('1.0.0'), [
      { event: 'INSERT', table: 'doctors', filter: `id=eq.${tag}-v1` },
    ]);
    // This id begins with the wanted one, so a prefix match would let it through, and being
    // committed first it would be first in the list.
    await addDoctor(`${tag}-v1-other`);
    await addDoctor(`${tag}-v1`);
    await waitFor(() => changes.length > 0, 'the insert');
    expect(newIds(changes)).toEqual([`${tag}-v1`]);
  });

  // The hub checks bindings against the catalogue during the join: 'doctor' is not a table there,
  // and 'nope' is not a column of doctors. Either error turns the whole join into an error reply,
  // which the client reports as CHANNEL_ERROR.
  it('refuses bindings it cannot serve', async () => {
    await expect(listen(newClient(), [{ event: 'INSERT', table: 'doctor' }])).rejects.toThrow(
      /CHANNEL_ERROR/,
    );
    await expect(
      listen(newClient(), [{ event: 'INSERT', table: 'doctors', filter: 'nope=eq.1' }]),
    ).rejects.toThrow(/CHANNEL_ERROR/);
  });
});

describe('sockets', () => {
  // Replacing only the leading "http" turns http into ws and https into wss. With vsn 2.0.0 each
  // frame is an array of join ref, ref, topic, event and payload, which explains the index numbers
  // used below.
  const socketUrl = (key: string) =>
    `${backend.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${encodeURIComponent(key)}&vsn=2.0.0`;

  it('refuses a socket without a valid key', async () => {
    // The key is checked before the WebSocket handshake, so the refusal is an ordinary HTTP
    // response, which ws reports as 'unexpected-response'. The empty error handler is needed
    // because an 'error' event without a listener would throw.
    const status = await new Promise<number>((resolve, reject) => {
      const socket = new WebSocket(socketUrl('not-a-key'));
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.on('open', () => reject(new Error('opened')));
      socket.on('error', () => undefined);
    });
    expect(status).toBe(401);
  });

  it('follows the Phoenix protocol: join reply with ids in order, heartbeat, access token, leave', async () => {
    const socket = new WebSocket(socketUrl(backend.anonKey));
    const frames: unknown[][] = [];
    socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as unknown[]));
    await new Promise((resolve) => socket.on('open', resolve));
    // Finds a reply by the ref at index 1 and the event at index 3. The frames are never cleared,
    // so each request in this test needs a ref of its own.
    const replyTo = async (ref: string) => {
      await waitFor(() => frames.some((f) => f[1] === ref && f[3] === 'phx_reply'), `the reply to ${ref}`);
      return frames.find((f) => f[1] === ref && f[3] === 'phx_reply') as unknown[];
    };
    const topic = `realtime:${tag}-protocol`;
    const bindings = [
      { event: 'INSERT', schema: 'public', table: 'doctors', filter: 'is_active=eq.true' },
      { event: '*', schema: 'public', table: 'announcements' },
    ];
    socket.send(JSON.stringify(['1', '1', topic, 'phx_join', { config: { postgres_changes: bindings } }]));
    const join = (await replyTo('1')) as [
      string,
      string,
      string,
      string,
      { status: string; response: { postgres_changes: { id: number }[] } },
    ];
    expect(join.slice(0, 3)).toEqual(['1', '1', topic]);
    expect(join[4].status).toBe('ok');
    const echoed = join[4].response.postgres_changes;
    // With the ids taken off, the reply must equal the request in content and order, because a
    // client pairs each id with its binding by position.
    expect(echoed.map(({ id, ...binding }) => binding)).toEqual(bindings);
    // A change frame names the bindings it is for by id alone, so two bindings sharing one could
    // not be told apart.
    expect(new Set(echoed.map((binding) => binding.id)).size).toBe(2);

    // Heartbeats go to the reserved topic 'phoenix', which is never joined, hence the null join
    // ref that the reply must return.
    socket.send(JSON.stringify([null, '2', 'phoenix', 'heartbeat', {}]));
    expect(await replyTo('2')).toEqual([null, '2', 'phoenix', 'phx_reply', { status: 'ok', response: {} }]);
    socket.send(JSON.stringify(['1', '3', topic, 'access_token', { access_token: backend.anonKey }]));
    expect((await replyTo('3'))[4]).toEqual({ status: 'ok', response: {} });
    socket.send(JSON.stringify(['1', '4', topic, 'phx_leave', {}]));
    expect((await replyTo('4'))[4]).toEqual({ status: 'ok', response: {} });
    // The hub sends two frames for a leave, the reply and then phx_close, so the close may still
    // be on its way when the reply has been read.
    await waitFor(() => frames.some((f) => f[3] === 'phx_close'), 'phx_close');
    socket.close();
  });

  it('goes on serving after dropped and misbehaving sockets', async () => {
    const join = JSON.stringify([
      '1',
      '1',
      `realtime:${tag}-raw`,
      'phx_join',
      { config: { postgres_changes: [{ event: '*', schema: 'public', table: 'doctors' }] } },
    ]);
    const opened = await Promise.all(
      [0, 1, 2].map(
        () =>
          new Promise<WebSocket>((resolve, reject) => {
            const socket = new WebSocket(socketUrl(backend.anonKey));
            socket.on('open', () => resolve(socket));
            socket.on('error', reject);
          }),
      ),
    );
    const [dropped, noisy, oversized] = opened;
    dropped.send(join);
    // Cut right after the join is sent, so the hub may find the socket gone while it is still
    // handling the join.
    dropped.terminate();
    noisy.on('error', () => undefined);
    // In turn: text that is not JSON, an array too short for a frame, an object where this version
    // uses arrays, and a well-formed leave for a topic never joined, which the hub simply answers
    // with ok.
    for (const frame of [
      'not json',
      '[1,2]',
      '{"topic":1}',
      JSON.stringify([null, '2', 'realtime:x', 'phx_leave', {}]),
    ]) {
      noisy.send(frame);
    }
    noisy.send(join);
    noisy.terminate();
    oversized.on('error', () => undefined);
    // Listening starts before the send, so that the close code cannot be missed.
    const closed = new Promise<number>((resolve) => oversized.on('close', (code) => resolve(code)));
    // 2 MiB of one-byte characters, twice the hub's limit of 1 MiB for a frame.
    oversized.send('x'.repeat(2 * 1024 * 1024));
    // 1009 is what the server sends; a client still writing its frame when the connection goes may
    // never read that close frame and report 1006. Either way the socket is closed and nothing else is.
    expect([1009, 1006]).toContain(await closed);

    const { changes } = await listen(newClient(), [
      { event: 'INSERT', table: 'doctors', filter: `id=eq.${tag}-survivor` },
    ]);
    await addDoctor(`${tag}-survivor`);
    await waitFor(() => changes.length > 0, 'the insert after the dropped sockets');
    expect(newIds(changes)).toEqual([`${tag}-survivor`]);
  });
});

describe('limits against a hostile client', () => {
  const socketUrl = () =>
    `${backend.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${encodeURIComponent(backend.anonKey)}&vsn=2.0.0`;

  /** A raw socket and the join replies it has read, by ref. */
  async function rawSocket(): Promise<{
    socket: WebSocket;
    replies: Map<string, { status: string; response: { reason?: string } }>;
  }> {
    const socket = new WebSocket(socketUrl());
    const replies = new Map<string, { status: string; response: { reason?: string } }>();
    // These sockets may be cut by the server, and the resulting error must not fail the test by
    // itself.
    socket.on('error', () => undefined);
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as [unknown, string, string, string, never];
      // Change and system frames are ignored. Since the map is keyed by ref, its size equals the
      // number of joins answered, whether accepted or refused.
      if (frame[3] === 'phx_reply') replies.set(frame[1], frame[4]);
    });
    await new Promise((resolve) => socket.on('open', resolve));
    return { socket, replies };
  }

  // The number serves as join ref, ref and topic suffix, so each one asks for a separate channel
  // and its reply can be looked up by it.
  const joinFrame = (ref: number, bindings: object[]) =>
    JSON.stringify([
      String(ref),
      String(ref),
      `realtime:${tag}-limit-${ref}`,
      'phx_join',
      { config: { postgres_changes: bindings } },
    ]);
  const doctorInserts = (filter?: string) => ({
    event: 'INSERT',
    schema: 'public',
    table: 'doctors',
    ...(filter ? { filter } : {}),
  });

  it('refuses the 101st channel of a socket and a channel of 21 bindings, each with a reason', async () => {
    const { socket, replies } = await rawSocket();
    socket.send(
      joinFrame(
        1,
        Array.from({ length: 21 }, () => doctorInserts()),
      ),
    );
    // Ref 1 was refused and takes no place, so refs 2 to 101 fill the 100 channels and ref 102 is
    // the first one too many. The count is exact because the hub handles one socket's frames one
    // after another.
    for (let ref = 2; ref <= 102; ref++) socket.send(joinFrame(ref, [doctorInserts()]));
    await waitFor(() => replies.size === 102, 'every join reply');
    expect(replies.get('1')).toEqual({
      status: 'error',
      response: { reason: expect.stringMatching(/at most 20/) },
    });
    expect(replies.get('101')?.status).toBe('ok');
    expect(replies.get('102')).toEqual({
      status: 'error',
      response: { reason: expect.stringMatching(/at most 100/) },
    });
    socket.close();
  });

  it('drops a socket that stops reading, with its memory, and keeps serving the others', async () => {
    const { socket, replies } = await rawSocket();
    const joins = 5000;
    // Only the first 100 joins get a channel. The other 4,900 get an error reply, which counts
    // towards the map's size as well.
    for (let ref = 1; ref <= joins; ref++) socket.send(joinFrame(ref, [doctorInserts()]));
    await waitFor(() => replies.size === joins, 'the join replies');
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    // Pauses the network connection beneath ws, so nothing is read and the server's output for
    // this socket piles up.
    (socket as unknown as { _socket: { pause(): void; resume(): void } })._socket.pause();
    const { changes } = await listen(newClient(), [
      { event: 'INSERT', table: 'doctors', filter: `name=like.${tag} slow*` },
    ]);

    // Buffers are kept outside the JavaScript heap, so heapUsed alone would miss frames waiting to
    // be sent.
    const held = async () => {
      const { heapUsed, arrayBuffers } = await backend.memory();
      return heapUsed + arrayBuffers;
    };
    const before = await held();
    // Each change is a large frame on every channel of the slow socket: 100 × 20 kB a change.
    const bio = 'س'.repeat(10_000);
    // Unchecked, 40 changes at about 2 MB each would queue some 80 MB for the paused socket. That
    // is far above both the hub's 4 MiB limit per socket and the 32 MiB of growth allowed below.
    for (let i = 0; i < 40; i++) {
      const { error } = await service
        .from('doctors')
        .insert({ id: `${tag}-slow-${i}`, name: `${tag} slow ${i}`, specialty: 'عام', bio, is_active: true });
      expect(error).toBeNull();
    }
    await waitFor(() => changes.length === 40, 'every change on the reading client');
    expect(await held()).toBeLessThan(before + 32 * 1024 * 1024);
    // The close frame waits behind the unread changes, so the client has to read again to see its
    // code. The hub cuts the connection 5 seconds after the drop, and a client that has not
    // reached the frame by then would report 1006 instead of 1013.
    (socket as unknown as { _socket: { resume(): void } })._socket.resume();
    expect(await closed).toBe(1013);
  }, 60_000);

  it('judges thousands of distinct filters in one pass, so the next request does not wait', async () => {
    const crowd = await Promise.all([0, 1].map(() => rawSocket()));
    crowd.forEach(({ socket }, s) => {
      for (let ref = 1; ref <= 100; ref++) {
        // Two sockets, 100 channels each and 20 filters a channel make 4,000 different filters,
        // with both limits filled exactly. At 100 filters a statement, the hub needs about 40
        // statements for one change.
        const filters = Array.from({ length: 20 }, (_, b) =>
          doctorInserts(`id=eq.${tag}-crowd-${s}-${ref}-${b}`),
        );
        socket.send(joinFrame(ref, filters));
      }
    });
    await waitFor(() => crowd.every(({ replies }) => replies.size === 100), 'the crowd joins');
    const { changes } = await listen(newClient(), [
      { event: 'INSERT', table: 'doctors', filter: `id=eq.${tag}-crowd-1-100-19` },
    ]);
    await addDoctor(`${tag}-crowd-1-100-19`);
    // The clock starts once the insert is answered, so the read has to compete with the matching
    // of that change.
    const started = Date.now();
    const read = await anonClient(backend).from('medical_categories').select('id').limit(1);
    expect(read.error).toBeNull();
    // 4,000 filters judged one by one kept the engine busy for seconds.
    expect(Date.now() - started).toBeLessThan(3000);
    await waitFor(() => changes.length === 1, 'the change for the last filter');
    crowd.forEach(({ socket }) => socket.close());
  }, 60_000);

  it('refuses patterns it will not compile and keeps a faulty filter from costing the others their changes', async () => {
    // One pattern is long; the other is short, but its nested bounds multiply to as many as 255 ×
    // 255 = 65,025 repeats. Both must be refused at the join, before any row is matched.
    for (const filter of [`name=match.${'a'.repeat(1001)}`, 'name=match."(a{1,255}){1,255}"']) {
      await expect(listen(newClient(), [{ event: 'INSERT', table: 'doctors', filter }])).rejects.toThrow(
        /CHANNEL_ERROR/,
      );
    }
    // Unbalanced: accepted at join, it fails only when a change is matched against it.
    const faulty = await listen(newClient(), [{ event: 'INSERT', table: 'doctors', filter: 'name=match.(' }]);
    const { changes } = await listen(newClient(), [
      { event: 'INSERT', table: 'doctors', filter: `id=eq.${tag}-beside-regex` },
    ]);
    await addDoctor(`${tag}-beside-regex`);
    // Both filters belong to the anonymous role and so go into the same statement, which fails as
    // a whole. The hub then judges them one at a time, and only the faulty one yields nothing.
    await waitFor(() => changes.length === 1, 'the change beside the faulty filter');
    expect(faulty.changes).toEqual([]);
    // An ordinary read afterwards shows that the failed statement did not leave the engine unable
    // to answer.
    const read = await anonClient(backend).from('doctors').select('id').eq('id', `${tag}-beside-regex`);
    expect(read.data).toEqual([{ id: `${tag}-beside-regex` }]);
  });
});

describe('a socket that goes silent', () => {
  // Far below the hub's default of 60 seconds, which is why this group has its own backend: on the
  // shared one, ordinary clients would be closed between their much rarer heartbeats.
  const TIMEOUT_MS = 500;
  let quiet: ScratchBackend;

  beforeAll(async () => {
    quiet = await startScratchBackend({ realtimeHeartbeatTimeoutMs: TIMEOUT_MS });
  }, 120_000);

  afterAll(() => quiet.stop());

  async function openSocket(): Promise<WebSocket> {
    const url = `${quiet.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${encodeURIComponent(quiet.anonKey)}&vsn=2.0.0`;
    const socket = new WebSocket(url);
    socket.on('error', () => undefined);
    await new Promise((resolve) => socket.on('open', resolve));
    return socket;
  }

  /** The close code of a socket that never beats, or a failure if the server keeps it well past the timeout. */
  async function silentCloseCode(): Promise<number> {
    const socket = await openSocket();
    try {
      return await new Promise<number>((resolve, reject) => {
        // Gives up after 3 seconds, six times the timeout, so that a slow machine does not fail
        // the test.
        const timer = setTimeout(() => reject(new Error('a silent socket stayed open')), TIMEOUT_MS * 6);
        socket.on('close', (code: number) => {
          clearTimeout(timer);
          resolve(code);
        });
      });
    } finally {
      socket.terminate();
    }
  }

  it('is closed after the heartbeat timeout, while one that beats stays open', async () => {
    const beating = await openSocket();
    let ref = 0;
    // A beat every 100 ms gives about five chances per timeout, and each one that arrives restarts
    // the hub's countdown.
    const beat = setInterval(() => {
      beating.send(JSON.stringify([null, String(++ref), 'phoenix', 'heartbeat', {}]));
    }, TIMEOUT_MS / 5);
    let beatingClosed: number | null = null;
    beating.on('close', (code: number) => (beatingClosed = code));
    try {
      // Silent sockets one after the other: by the second one's close, the beating socket has lived
      // through two timeouts.
      expect(await silentCloseCode()).toBe(1000);
      expect(await silentCloseCode()).toBe(1000);
      expect(beatingClosed).toBeNull();
    } finally {
      // The timer is stopped first; left running, it would go on sending to a closed socket and
      // outlive the test.
      clearInterval(beat);
      beating.terminate();
    }
  });
});
