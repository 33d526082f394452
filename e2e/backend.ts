// The backend that `npm run test:e2e` started for the journeys.

export interface JourneyBackend {
  url: string;
  serviceKey: string;
  anonKey: string;
}

export function journeyBackend(): JourneyBackend {
  const url = process.env.E2E_BACKEND_URL;
  const serviceKey = process.env.E2E_SERVICE_KEY;
  const anonKey = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY;
  // An empty string counts as unset here, so a blank variable stops the run at once instead of
  // turning up later as a failed request.
  if (!url || !serviceKey || !anonKey) {
    throw new Error('E2E_BACKEND_URL / E2E_SERVICE_KEY / the anon key are not set: run `npm run test:e2e`');
  }
  return { url, serviceKey, anonKey };
}
