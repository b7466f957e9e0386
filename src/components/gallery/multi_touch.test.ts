/*
 * Replays scripted finger sequences through a `MultiTouchGestureRecognizer` and checks two
 * results: the callbacks it fired, in order, and the `touchCount` it ended with. Each table row
 * goes through `run`, which builds a new recognizer, so no finger or lock carries over between
 * rows. The last test skips pointer events and calls the counting methods directly on a recognizer
 * built without callbacks.
 */
import { describe, expect, it } from 'vitest';
import { MultiTouchGestureRecognizer } from './multi_touch.tsx';

/**
 * The number after the kind is the pointer id, and the next one is the x position. A move must
 * give its x, while a down may leave it out.
 */
type Step = ['down', number, number?] | ['move', number, number] | ['up', number] | ['cancel', number];

function run(steps: Step[]) {
  const calls: string[] = [];
  const recognizer = new MultiTouchGestureRecognizer({
    onMultiTapDown: () => calls.push('lock'),
    onMultiTapUp: () => calls.push('release'),
  });
  // With y fixed at 200, the distance moved is just the change in x. A down without x lands at
  // 100, and 'touch' selects the slop of 18: a move to 110 travels 10 and stays a tap, a move to
  // 160 travels 60 and stops being one.
  const at = (pointerId: number, x = 100) => ({ pointerId, clientX: x, clientY: 200, pointerType: 'touch' });
  for (const step of steps) {
    if (step[0] === 'down') recognizer.handlePointerDown(at(step[1], step[2]));
    else if (step[0] === 'move') recognizer.handlePointerMove(at(step[1], step[2]));
    else if (step[0] === 'up') recognizer.handlePointerUp(at(step[1]));
    else recognizer.handlePointerCancel(at(step[1]));
  }
  return { calls, touchCount: recognizer.touchCount };
}

describe('MultiTouchGestureRecognizer', () => {
  // The row type is spelled out so that the step literals are checked as `Step` tuples instead of
  // widening to plain arrays.
  it.each<{ why: string; steps: Step[]; calls: string[]; touchCount: number }>([
    { why: 'one finger resting locks nothing', steps: [['down', 1]], calls: [], touchCount: 1 },
    {
      why: 'the second finger down locks at once',
      steps: [
        ['down', 1],
        ['down', 2],
      ],
      calls: ['lock'],
      touchCount: 2,
    },
    {
      why: 'a third finger does not lock again',
      steps: [
        ['down', 1],
        ['down', 2],
        ['down', 3],
      ],
      calls: ['lock'],
      touchCount: 3,
    },
    {
      why: 'a finger lifting as a tap releases and resets the count',
      steps: [
        ['down', 1],
        ['down', 2],
        ['up', 2],
      ],
      calls: ['lock', 'release'],
      touchCount: 0,
    },
    {
      why: 'a lone tap releases too (nothing was locked)',
      steps: [
        ['down', 1],
        ['up', 1],
      ],
      calls: ['release'],
      touchCount: 0,
    },
    {
      why: 'a finger that moves past the slop resets without any action',
      steps: [
        ['down', 1],
        ['down', 2],
        ['move', 2, 160],
      ],
      calls: ['lock'],
      touchCount: 0,
    },
    {
      why: 'a small wobble stays a tap',
      steps: [
        ['down', 1],
        ['move', 1, 110],
        ['up', 1],
      ],
      calls: ['release'],
      touchCount: 0,
    },
    {
      why: 'a cancelled touch resets without any action',
      steps: [
        ['down', 1],
        ['down', 2],
        ['cancel', 1],
      ],
      calls: ['lock'],
      touchCount: 0,
    },
    {
      why: 'after a reset the second finger counts from zero: a new first finger, no lock',
      steps: [
        ['down', 1],
        ['down', 2],
        ['cancel', 1],
        ['down', 3],
      ],
      calls: ['lock'],
      touchCount: 1,
    },
    {
      why: 'a finger that moved away no longer reports when it lifts',
      steps: [
        ['down', 1],
        ['move', 1, 200],
        ['up', 1],
      ],
      calls: [],
      touchCount: 0,
    },
    {
      why: 'a swipe then a second finger: the swiping finger was reset, so no lock',
      steps: [
        ['down', 1],
        ['move', 1, 200],
        ['down', 2],
      ],
      calls: [],
      touchCount: 1,
    },
    {
      why: 'two fingers that slid away release the lock when the last one lifts',
      steps: [
        ['down', 1],
        ['down', 2],
        ['move', 1, 200],
        ['move', 2, 200],
        ['up', 1],
        ['up', 2],
      ],
      calls: ['lock', 'release'],
      touchCount: 0,
    },
    {
      why: 'a finger lifting while another rests keeps the lock',
      steps: [
        ['down', 1],
        ['down', 2],
        ['move', 2, 200],
        ['up', 2],
      ],
      calls: ['lock'],
      touchCount: 0,
    },
    {
      why: 'fingers that never locked release nothing when they lift after sliding',
      steps: [
        ['down', 1],
        ['move', 1, 200],
        ['up', 1],
      ],
      calls: [],
      touchCount: 0,
    },
    {
      why: 'a repeated down of the same pointer is counted once',
      steps: [
        ['down', 1],
        ['down', 1],
      ],
      calls: [],
      touchCount: 1,
    },
  ])('$why', ({ steps, calls, touchCount }) => {
    const result = run(steps);
    // Order and repeats both count: a second 'lock' from a third finger would fail here.
    expect(result.calls).toEqual(calls);
    // The count is not the number of fingers on the glass. After down 1, down 2, up 2 it is 0
    // although finger 1 still rests, because a lifting tap resets it.
    expect(result.touchCount).toBe(touchCount);
  });

  it('defaults its actions to doing nothing', () => {
    const recognizer = new MultiTouchGestureRecognizer();
    expect(recognizer.minTouches).toBe(2);
    expect(() => {
      // The second call reaches `minTouches` and runs the default down action; `removeTouch` then
      // runs the default up action, so both fallbacks are exercised.
      recognizer.addTouch();
      recognizer.addTouch();
      recognizer.removeTouch();
    }).not.toThrow();
    // One removal after two additions gives 0, not 1: `removeTouch` clears the count instead of
    // subtracting.
    expect(recognizer.touchCount).toBe(0);
  });
});
