/*
 * Checks the rules between the id list and the content table that the types leave open: each
 * entry's own id, the common frame and a single first-start intro.
 */
import { describe, expect, it } from 'vitest';
import { introSliderInstances } from './instances.ts';
import { firstStartIntroId, introFrame, introPageIds } from './intro_pages.ts';

describe('the route table’s intro pages and their content', () => {
  it('name the same pages, each content under its own id and in the frame the table opens', () => {
    // Both sides are sorted, because membership matters here and order does not.
    expect(Object.keys(introSliderInstances).sort()).toEqual([...introPageIds].sort());
    for (const [id, intro] of Object.entries(introSliderInstances)) {
      expect(intro.id).toBe(id);
      expect(intro.frame).toEqual(introFrame);
    }
  });

  it('only the first-start intro stores that it has been shown', () => {
    const storing = Object.values(introSliderInstances).filter((intro) => intro.isFirstStartIntro);
    expect(storing.map((intro) => intro.id)).toEqual([firstStartIntroId]);
  });
});
