import { openStreetMapAddress, webPageAddress, type Position } from './contactRules';

/** The page's address on the site the app is served from. */
export const doctorWebAddress = (doctorId: string): string | null =>
  typeof window === 'undefined' ? null : webPageAddress(window.location.origin, doctorId);

// A browser has no geo: handler; the map opens on OpenStreetMap instead.
export const mapAddress = (position: Position, _name: string): string => openStreetMapAddress(position);
