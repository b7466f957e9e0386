import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

/*
 * The accessibility checks a journey runs on whatever is on screen: axe's
 * serious and critical findings, Persian names for every control, and
 * `lang="fa"` over every Persian text.
 */

/**
 * Contrast findings that come from the shop's own configured colours (the
 * skeletons' design tokens). They are the shop's choice, so they are reported,
 * not failed: each row names the rule, where it shows, the two colours exactly
 * and the token they come from. Any other contrast finding fails.
 */
export interface ShopColourFinding {
  readonly rule: 'color-contrast';
  /** The finding's element lies inside this. */
  readonly within: string;
  readonly foreground: string;
  readonly background: string;
  readonly token: string;
}

export const shopColourFindings: readonly ShopColourFinding[] = [
  {
    rule: 'color-contrast',
    within: '[data-kiv="panel"]',
    foreground: '#cacaca',
    background: '#ffffff',
    token: 'standard panel tokens: subtitleColor 0xffcacaca on backgroundColor 0xffffffff',
  },
];

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly html: string;
  readonly summary: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/**
 * Runs axe on the page and answers its serious and critical findings, less the
 * shop-colour rows above; those are attached to the test as annotations with
 * their ratios.
 */
export async function seriousFindings(page: Page, info: TestInfo, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' >>> ');
      const tolerated = await shopColour(page, violation.id, node.target.map(String), node.any);
      if (tolerated !== null) {
        info.annotations.push({
          type: 'shop colour contrast',
          description: `${screen}: ${tolerated.ratio}:1, ${tolerated.row.foreground} on ${tolerated.row.background} (${tolerated.row.token}) at ${target}`,
        });
        continue;
      }
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target,
        html: node.html.slice(0, 200),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      });
    }
  }
  return findings;
}

async function shopColour(
  page: Page,
  rule: string,
  target: string[],
  checks: Array<{ data: unknown }>,
): Promise<{ row: ShopColourFinding; ratio: number } | null> {
  // Only findings in the app's own document: a framed page is not the shop's design.
  if (target.length !== 1) return null;
  const data = (checks[0]?.data ?? {}) as ContrastData;
  for (const row of shopColourFindings) {
    if (row.rule !== rule) continue;
    if (data.fgColor !== row.foreground || data.bgColor !== row.background) continue;
    const inside = await page
      .locator(target[0])
      .evaluate((el, within) => el.closest(within) !== null, row.within)
      .catch(() => false);
    if (inside) return { row, ratio: data.contrastRatio ?? 0 };
  }
  return null;
}

/** Controls whose announced name holds Latin letters (the shop's own name aside), from the accessibility tree. */
export async function latinNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const named =
    /^\s*- (button|link|dialog|slider|radio|checkbox|textbox|combobox|menuitem|tab|group|navigation|img|progressbar) "([^"]*)"/;
  const found: string[] = [];
  for (const line of tree.split('\n')) {
    const match = named.exec(line);
    if (match === null) continue;
    const name = match[2].replaceAll('Zarvanik', '');
    if (/[A-Za-z]/.test(name)) found.push(`${match[1]} "${match[2]}"`);
  }
  return found;
}

/** Visible Persian texts with no `lang="fa"` above them (a few, for the message). */
export async function persianWithoutLang(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const persian = /[\u0600-\u06ff]/;
    const missing: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null && missing.length < 8; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (parent === null || !persian.test(text)) continue;
      if (!parent.checkVisibility({ visibilityProperty: true })) continue;
      if (parent.closest('[lang="fa"]') === null) missing.push(text.trim().slice(0, 40));
    }
    return missing;
  });
}
