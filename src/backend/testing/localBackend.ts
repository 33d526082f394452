// Test support: the app's own supabase client, pointed at a local backend over real HTTP.
// The client calls the global fetch at request time, and under jest-expo that is a stub, so the
// tests install Node's transport and mock only the build settings.
import type { BackendAddress } from '../../../local-backend/test/clients';
import { nodeFetch } from '../../../local-backend/test/nodeFetch';
import type { AppConfig } from '../../config';

export { serviceClient, sharedBackend } from '../../../local-backend/test/clients';
export { startScratchBackend, type ScratchBackend } from '../../../local-backend/test/scratch';

export interface RecordedRequest {
  method: string;
  url: URL;
  body?: string;
  /** Bytes of the answer's body, once it came. */
  responseBytes?: number;
}

export interface TestNetwork {
  requests: RecordedRequest[];
  /** While true every request fails as an unreachable server does. */
  down: boolean;
  /** While set every request is answered with this HTTP status and an error body, as a failing server does. */
  failWith?: number;
  /** Requests to one REST path, e.g. "/rest/v1/doctors". */
  to(path: string): RecordedRequest[];
  /** Holds a request until the returned promise settles, to order overlapping answers. */
  gate?: (request: RecordedRequest) => Promise<void> | undefined;
}

export function installNodeFetch(): TestNetwork {
  const network: TestNetwork = {
    requests: [],
    down: false,
    to: (path) => network.requests.filter((request) => request.url.pathname === path),
  };
  globalThis.fetch = async (input, init) => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const request: RecordedRequest = {
      method: (init?.method ?? 'GET').toUpperCase(),
      url: new URL(address),
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    network.requests.push(request);
    if (network.down) throw new TypeError('fetch failed');
    if (network.failWith !== undefined) {
      return new Response(JSON.stringify({ message: 'server failure' }), {
        status: network.failWith,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    const response = await nodeFetch(input, init);
    request.responseBytes = (await response.clone().arrayBuffer()).byteLength;
    await network.gate?.(request);
    return response;
  };
  return network;
}

/** Module shape of src/config for jest.mock / jest.doMock. */
export function configModuleFor(backend: Pick<BackendAddress, 'url' | 'anonKey'>): {
  config: AppConfig;
} {
  return {
    config: {
      supabaseUrl: backend.url,
      supabaseAnonKey: backend.anonKey,
      supportPhone: '',
      supportEmail: '',
      privacyUrl: '',
      developerProfileUrl: '',
      makerProfileUrl: '',
      whatsappWebBase: '',
      pushProjectId: 'velquora',
      requestTimeoutMs: 15_000,
    },
  };
}

/** A promise to hold a request with, and the function that lets it go. */
export function latch(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** Resolves once `check` stops throwing (polls; for work the code under test starts in the background). */
export async function eventually(check: () => void | Promise<void>, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      await check();
      return;
    } catch (failure) {
      if (Date.now() - started > timeoutMs) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}
