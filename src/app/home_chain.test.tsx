/*
 * Checks which start-up gates surround the home page on each operating system. It builds the real
 * chain and walks the element tree from the outside in through the child props, without rendering
 * a page.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { IntroSliderController } from '../modules/intro_slider/intro_slider_controller.tsx';
import { UpdateAlertController } from '../modules/update_alert/update_alert_controller.tsx';
import { buildHomeChain } from './home_chain.tsx';

type Gate = ReactElement<{ child: ReactNode; os?: string }>;

/** The gates from the outside in, down to the home page. */
function gates(chain: ReactNode, home: ReactNode): string[] {
  const names: string[] = [];
  let link = chain;
  // The walk stops by identity, so home must be the very element given to buildHomeChain. An equal
  // copy would be recorded as '?', and its missing child would then hit the throw.
  while (link !== home) {
    if (!isValidElement(link)) throw new Error('the chain does not end at the home page');
    const gate = link as Gate;
    names.push(
      gate.type === UpdateAlertController ? 'update' : gate.type === IntroSliderController ? 'intro' : '?',
    );
    link = gate.props.child;
  }
  return names;
}

describe('the home chain', () => {
  it.each<[string, string[]]>([
    ['android', ['update', 'intro']],
    ['ios', ['update', 'intro']],
    ['web', ['intro']],
    ['electron', ['intro']],
  ])('on %s: %j around the dashboard', async (os, expected) => {
    const home = <p>home</p>;
    const chain = await buildHomeChain(home, os);
    expect(gates(chain, home)).toEqual(expected);
    if (expected[0] === 'update') expect((chain as Gate).props.os).toBe(os);
  });
});
