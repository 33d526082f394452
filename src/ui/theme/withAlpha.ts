type HexDigit =
  | '0'
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9'
  | 'A'
  | 'B'
  | 'C'
  | 'D'
  | 'E'
  | 'F'
  | 'a'
  | 'b'
  | 'c'
  | 'd'
  | 'e'
  | 'f';

/** Two hexadecimal digits of opacity, e.g. "CC" for 80 %. */
export type AlphaHex = `${HexDigit}${HexDigit}`;

const sixDigitColor = /^#[0-9A-Fa-f]{6}$/;
const alphaPair = /^[0-9A-Fa-f]{2}$/;

/**
 * Appends an opacity byte to a "#RRGGBB" colour. Any other text (rgba colours, a gradient
 * description, an eight-digit colour) comes back unchanged: an opaque
 * colour is a safer result than a malformed one the renderer would drop.
 */
export function withAlpha(color: string, alphaHex: AlphaHex): string {
  if (!sixDigitColor.test(color) || !alphaPair.test(alphaHex)) {
    return color;
  }
  return `${color}${alphaHex}`;
}
