/** A route turned into the route table's key and the texts given to its handler. */
export class CommandAndArgs {
  readonly command: string;
  readonly args: string[];

  constructor(command: string, args: string[]) {
    this.command = command;
    this.args = args;
  }
}

const partFamilies: ReadonlySet<string> = new Set(['module', 'component', 'skeleton']);

const wholeNumberShape = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const int64Min = -(1n << 63n);
const int64Max = (1n << 63n) - 1n;

/**
 * Optional sign, then decimal digits or 0x/0X and hex digits, white space
 * around it ignored, and the value must fit a signed 64-bit integer.
 */
function isWholeNumber(text: string): boolean {
  const match = wholeNumberShape.exec(text.trim());
  if (!match) return false;
  const [, sign, hex, decimal] = match;
  const digits = (hex ?? decimal).replace(/^0+/, '');
  // Anything longer than 2^63 in digits is out of range; skip the parse of huge inputs.
  if (digits.length > (hex !== undefined ? 16 : 19)) return false;
  const magnitude = digits === '' ? 0n : BigInt(hex !== undefined ? `0x${digits}` : digits);
  const value = sign === '-' ? -magnitude : magnitude;
  return value >= int64Min && value <= int64Max;
}

/**
 * The textual route grammar. It knows no commands; the route table does.
 * Parts are taken literally: no trimming, no decoding, "||" left alone.
 */
export class RouteParse {
  static getCommandAndArgs(route: string): CommandAndArgs | null {
    const parts = RouteParse.getPathParts(route);
    if (RouteParse.isActionNone(parts)) return RouteParse.singleCommnadWithArgs(parts);
    if (RouteParse.isActionInternalView(parts)) return RouteParse.multiCommnadWithArgs(parts, 3);
    if (RouteParse.isActionWeb(parts)) return RouteParse.singleCommnadWithArgs(parts);
    if (RouteParse.isActionTel(parts)) return RouteParse.singleCommnadWithArgs(parts);
    if (RouteParse.isActionSms(parts)) return RouteParse.singleCommnadWithArgs(parts);
    if (RouteParse.isActionMail(parts)) return RouteParse.singleCommnadWithArgs(parts);
    if (RouteParse.isActionDialog(parts)) return RouteParse.multiCommnadWithArgs(parts, 2);
    if (RouteParse.isActionActionSheet(parts)) return RouteParse.multiCommnadWithArgs(parts, 2);
    if (RouteParse.isActionBack(parts)) return RouteParse.singleCommnadWithArgs(parts);
    return null;
  }

  static getPathParts(route: string): string[] {
    return route.split('/');
  }

  static isPartFamily(part: string): boolean {
    return partFamilies.has(part);
  }

  static isActionNone(parts: readonly string[]): boolean {
    return parts.length === 1 && parts[0] === 'none';
  }

  static isActionInternalView(parts: readonly string[]): boolean {
    return parts.length >= 3 && RouteParse.isPartFamily(parts[0]);
  }

  static isActionWeb(parts: readonly string[]): boolean {
    return parts.length === 2 && parts[0] === 'web';
  }

  static isActionTel(parts: readonly string[]): boolean {
    if (parts.length !== 2 || parts[0] !== 'tel') return false;
    const target = parts[1];
    return isWholeNumber(target) || target.startsWith('*') || target.startsWith('+');
  }

  static isActionSms(parts: readonly string[]): boolean {
    return (parts.length === 2 || parts.length === 3) && parts[0] === 'sms' && isWholeNumber(parts[1]);
  }

  static isActionMail(parts: readonly string[]): boolean {
    return parts.length >= 2 && parts.length <= 4 && parts[0] === 'mailto';
  }

  static isActionDialog(parts: readonly string[]): boolean {
    return parts.length === 2 && parts[0] === 'dialog';
  }

  static isActionActionSheet(parts: readonly string[]): boolean {
    return parts.length === 2 && parts[0] === 'actionsheet';
  }

  static isActionBack(parts: readonly string[]): boolean {
    return parts.length === 1 && (parts[0] === 'back' || parts[0] === 'dismiss');
  }

  /** Takes part 1 out of the given list; the rest of that same list becomes the args. */
  static singleCommnadWithArgs(parts: string[]): CommandAndArgs {
    const command = parts.shift() ?? '';
    return new CommandAndArgs(command, parts);
  }

  /** The first k parts joined with "/" form the command; callers guarantee at least k parts. */
  static multiCommnadWithArgs(parts: readonly string[], k: number): CommandAndArgs {
    return new CommandAndArgs(parts.slice(0, k).join('/'), parts.slice(k));
  }
}
