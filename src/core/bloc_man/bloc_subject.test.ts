/*
 * Checks when and to whom a subject delivers its values. Each test registers listeners, adds
 * values and then waits for a timer before comparing what arrived, since delivery happens in
 * micro-tasks after add has returned. Checks placed before that wait show what is already true
 * synchronously.
 */
import { describe, expect, it } from 'vitest';
import { BlocSubject } from './bloc_subject.ts';

/**
 * A timer callback runs only after the micro-task queue is empty, including micro-tasks queued by
 * other micro-tasks, so nested adds are delivered too.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function record<T>(subject: BlocSubject<T>) {
  const seen: T[] = [];
  const subscription = subject.listen((v) => seen.push(v));
  return { seen, subscription };
}

describe('BlocSubject delivery', () => {
  it('updates value at once but delivers only after the micro-task queue runs, in order', async () => {
    const subject = new BlocSubject(0);
    const { seen } = record(subject);
    subject.add(1);
    subject.add(2);
    expect(subject.value).toBe(2);
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([1, 2]);
  });

  // The add of "c" inside the listener queues another micro-task, so the listener finishes and
  // records "after add c" before "c" reaches it.
  it('does not deliver during add even to a listener that adds in turn', async () => {
    const subject = new BlocSubject('a');
    const seen: string[] = [];
    subject.listen((v) => {
      seen.push(v);
      if (v === 'b') {
        subject.add('c');
        seen.push('after add c');
      }
    });
    subject.add('b');
    await flush();
    expect(seen).toEqual(['b', 'after add c', 'c']);
  });

  it('replays nothing to a listener registered after the add', async () => {
    const subject = new BlocSubject(0);
    subject.add(1);
    const { seen } = record(subject);
    await flush();
    expect(seen).toEqual([]);
    subject.add(2);
    await flush();
    expect(seen).toEqual([2]);
  });

  it('delivers a value equal to the current one again', async () => {
    const subject = new BlocSubject('ready');
    const { seen } = record(subject);
    subject.add('ready');
    subject.add('ready');
    await flush();
    expect(seen).toEqual(['ready', 'ready']);
  });

  // Cancel removes the listener synchronously, before the await lets the queued delivery of 1 run.
  // The second recorder shows that both values were still sent.
  it('stops delivery on cancel, also of a value added before the cancel but not yet delivered', async () => {
    const subject = new BlocSubject(0);
    const { seen, subscription } = record(subject);
    const other = record(subject);
    subject.add(1);
    await subscription.cancel();
    subject.add(2);
    await flush();
    expect(seen).toEqual([]);
    expect(other.seen).toEqual([1, 2]);
    expect(subject.listenerCount).toBe(1);
  });

  // Cancelling the first handle must leave the second registration alive, so 5 arrives exactly
  // once: neither twice nor not at all.
  it('keeps two registrations of one function as two listeners', async () => {
    const subject = new BlocSubject(0);
    const seen: number[] = [];
    const listener = (v: number) => seen.push(v);
    const first = subject.listen(listener);
    subject.listen(listener);
    await first.cancel();
    subject.add(5);
    await flush();
    expect(seen).toEqual([5]);
  });
});
