/*
 * Pins down the textual route grammar: which route strings are accepted, and how each one is cut
 * into a command and its arguments. A table of routes runs through the full parse, where null
 * means the grammar refuses the text. A second group feeds very long routes and checks only the
 * number of arguments. The last group calls one splitting helper directly, because it changes the
 * list it is given. No route table takes part, so a route accepted here may still have no handler.
 */
import { describe, expect, it } from 'vitest';
import { RouteParse } from './route_parse.ts';

/**
 * The reason only reaches the test title; it is never compared with anything.
 */
type Row = [route: string, expected: { command: string; args: string[] } | null, reason: string];

/**
 * For the three-part families the first three parts are joined again and the rest become args:
 * "module/ID/main/EXTRA" gives "module/ID/main" and ["EXTRA"]. The number rows reach different
 * checks. 9223372036854775808 has 19 digits, so it passes the length limit and fails the 64-bit
 * comparison, while the 30-digit number already fails on length. The long row of zeros passes
 * because leading zeros are dropped before counting, yet its argument keeps them.
 */
const rows: Row[] = [
  ['none', { command: 'none', args: [] }, 'the do-nothing route'],
  [
    'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main',
    { command: 'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main', args: [] },
    'three-part internal view has no args',
  ],
  [
    'module/xn_pmcnc1c3gdpc55hhjf/photo_page/7',
    { command: 'module/xn_pmcnc1c3gdpc55hhjf/photo_page', args: ['7'] },
    'picture index becomes the one argument',
  ],
  [
    'actionsheet/actionsheet_62a458574fdcee35ec0c4a33',
    { command: 'actionsheet/actionsheet_62a458574fdcee35ec0c4a33', args: [] },
    'action sheet is a two-part command',
  ],
  ['tel/02188776655', { command: 'tel', args: ['02188776655'] }, 'leading zero stays in the text'],
  [
    'web/https:||shop.example||faq',
    { command: 'web', args: ['https:||shop.example||faq'] },
    'the grammar leaves "||" alone',
  ],
  ['web/https://shop.example/faq', null, 'plain slashes make more than two parts'],
  ['web/', { command: 'web', args: [''] }, 'empty web address is still two parts'],
  ['back', { command: 'back', args: [] }, 'back'],
  ['dismiss', { command: 'dismiss', args: [] }, 'dismiss passes the grammar named after itself'],
  ['back/now', null, 'back takes no args'],
  ['sms/09121234567/سلام', { command: 'sms', args: ['09121234567', 'سلام'] }, 'number and text'],
  ['sms/09121234567', { command: 'sms', args: ['09121234567'] }, 'number only'],
  ['sms/+5', { command: 'sms', args: ['+5'] }, 'a signed whole number'],
  ['sms/shop', null, 'sms needs a number'],
  ['sms/+', null, 'a lone sign is no number'],
  ['sms/1/2/3', null, 'four parts is too many for sms'],
  ['mailto/a@b.ir', { command: 'mailto', args: ['a@b.ir'] }, 'address only'],
  ['mailto/a@b.ir/subject/body', { command: 'mailto', args: ['a@b.ir', 'subject', 'body'] }, 'four parts'],
  ['mailto/a@b.ir/s/b/extra', null, 'five-part mailto fails'],
  ['mailto', null, 'mailto needs an address part'],
  ['dialog/terms', { command: 'dialog/terms', args: [] }, 'dialog is a two-part command'],
  ['dialog/terms/x', null, 'dialog takes exactly two parts'],
  ['skeleton/theme_2/main', { command: 'skeleton/theme_2/main', args: [] }, 'skeleton family'],
  ['component/video/main/a/b', { command: 'component/video/main', args: ['a', 'b'] }, 'every extra part'],
  ['module/ID/main/EXTRA', { command: 'module/ID/main', args: ['EXTRA'] }, 'one extra part'],
  ['module/ID/main/', { command: 'module/ID/main', args: [''] }, 'trailing slash: one empty argument'],
  ['module/ID', null, 'two parts is no internal view'],
  ['modules/ID/main', null, 'not a part family'],
  ['Module/ID/main', null, 'families are case sensitive'],
  ['module//', { command: 'module//', args: [] }, 'empty parts are taken literally'],
  ['tel/+', { command: 'tel', args: ['+'] }, 'a lone "+" begins with "+"'],
  ['tel/+989121234567', { command: 'tel', args: ['+989121234567'] }, 'international number'],
  ['tel/*123', { command: 'tel', args: ['*123'] }, 'service code'],
  ['tel/*', { command: 'tel', args: ['*'] }, 'a lone "*"'],
  ['tel/shop', null, 'not a number, no "*" or "+"'],
  ['tel/', null, 'empty is no number'],
  ['tel/ 12 ', { command: 'tel', args: [' 12 '] }, 'white space around a number is ignored, text kept'],
  ['tel/1 2', null, 'white space inside a number'],
  ['tel/0x1F', { command: 'tel', args: ['0x1F'] }, 'hex number'],
  ['tel/-0X7fffffffffffffff', { command: 'tel', args: ['-0X7fffffffffffffff'] }, 'signed hex'],
  ['tel/0x', null, 'hex prefix without digits'],
  ['tel/0x8000000000000000', null, 'hex past the signed 64-bit range'],
  ['tel/-0x8000000000000000', { command: 'tel', args: ['-0x8000000000000000'] }, 'hex minimum'],
  ['tel/1e3', null, 'no exponents'],
  ['tel/12.5', null, 'no fractions'],
  ['tel/۱۲۳', null, 'Persian digits are no whole number'],
  ['tel/9223372036854775807', { command: 'tel', args: ['9223372036854775807'] }, 'largest 64-bit value'],
  ['tel/9223372036854775808', null, 'one past the largest'],
  ['tel/-9223372036854775808', { command: 'tel', args: ['-9223372036854775808'] }, 'smallest 64-bit value'],
  ['tel/-9223372036854775809', null, 'one below the smallest'],
  [
    'tel/000000000000000000000000000001',
    { command: 'tel', args: ['000000000000000000000000000001'] },
    'zeros',
  ],
  ['tel/123456789012345678901234567890', null, 'far past 64 bits'],
  ['sms/9223372036854775808', null, 'sms uses the same range'],
  ['', null, 'empty route'],
  ['/', null, 'two empty parts'],
  ['/none', null, 'leading slash shifts every part'],
  ['none/', null, 'none takes no args'],
  ['NONE', null, 'commands are case sensitive'],
  ['\u202emodule/x/main', null, 'odd unicode before the family'],
  ['module/\ud800/main', { command: 'module/\ud800/main', args: [] }, 'lone surrogate is kept as is'],
];

describe('RouteParse.getCommandAndArgs', () => {
  // The placeholders use up the tuple in order, so the callback can leave out the third element.
  // JSON form puts quotes around the route, which keeps empty text and outer spaces visible in the
  // title.
  it.each(rows)('%j → %j (%s)', (route, expected) => {
    const result = RouteParse.getCommandAndArgs(route);
    // Null is handled first, since a refused route has no command or args to read.
    expect(result === null ? null : { command: result.command, args: result.args }).toEqual(expected);
  });

  // The first route ends in a slash, so 100,000 "a" parts are followed by one empty part: 100,001
  // args. The million nines are refused by digit count before any BigInt is built. The slashes
  // split into empty parts only, which match no family or command.
  it.each([
    ['a huge internal view', `module/x/main/${'a/'.repeat(100_000)}`, 100_001],
    ['a huge tel number', `tel/${'9'.repeat(1_000_000)}`, null],
    ['a huge run of slashes', '/'.repeat(100_000), null],
  ])('survives %s', (_name, route, argCount) => {
    const result = RouteParse.getCommandAndArgs(route);
    // Null stays distinct from 0, which would mean an accepted route without arguments.
    expect(result === null ? null : result.args.length).toBe(argCount);
  });
});

describe('RouteParse.singleCommnadWithArgs', () => {
  // The parser can hand over its list this way because it splits the route afresh on every call
  // and has finished its checks by then.
  it('takes the command out of the given list and keeps that list as args', () => {
    const parts = ['sms', '0912', 'hi'];
    const result = RouteParse.singleCommnadWithArgs(parts);
    expect(result.command).toBe('sms');
    // Identity is tested here: a copy with equal contents would fail.
    expect(result.args).toBe(parts);
    expect(parts).toEqual(['0912', 'hi']);
  });
});
