import { linking } from '../../platform/linking';
import { geoAddress, type Position } from './contactRules';

/** An installed app has no web page of its own to point at; its link is salmora://. */
export const doctorWebAddress = (_doctorId: string): string | null => null;

/** Android hands geo: to the map app the user chose. */
export const mapAddress = (position: Position, name: string): string =>
  geoAddress(position, name, linking.encodeUriComponent);
