/*
 * Checks that contact addresses survive being packed into routes: webRoute must give the expected
 * text, and parsing that text must lead back to the address. A second test fixes the full result
 * of contactRoutes for one configuration.
 */
import { describe, expect, it } from 'vitest';
import { RouteParse } from '../../core/router/route_parse.ts';
import { contactRoutes, webRoute } from './contacts.ts';

describe('contact routes', () => {
  it.each<[string, string, string]>([
    [
      'https://example.invalid/chat/982100000000',
      'web/https:||||example.invalid||chat||982100000000',
      'every "/" becomes "||"',
    ],
    ['https://t.example/s?q=a/b', 'web/https:||||t.example||s?q=a||b', 'slashes inside a query too'],
    ['https://example.invalid', 'web/https:||||example.invalid', 'no path'],
  ])('%s', (address, route, _why) => {
    expect(webRoute(address)).toBe(route);
    // The route is two parts, so the route table sees a web address it can restore.
    const parsed = RouteParse.getCommandAndArgs(route);
    expect(parsed?.command).toBe('web');
    expect(parsed?.args[0]?.replaceAll('||', '/')).toBe(address);
  });

  // The bare number is returned as phone beside the four routes, so it can be shown as text while
  // supportPhone carries the "tel/" prefix.
  it('builds all four targets from the configuration', () => {
    expect(
      contactRoutes({
        supportPhone: '+982100000000',
        messengerChatUrl: 'https://m.example/chat/1',
        messengerChannelUrl: 'https://m.example/channel',
        messengerSupportUrl: 'https://m.example/account/help',
      }),
    ).toEqual({
      phone: '+982100000000',
      supportPhone: 'tel/+982100000000',
      chat: 'web/https:||||m.example||chat||1',
      channel: 'web/https:||||m.example||channel',
      supportAccount: 'web/https:||||m.example||account||help',
    });
  });
});
