import fs from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import { animationsSettled } from './support';

// Accessibility checks with axe-core, run in the page after it has settled. A serious or critical
// violation fails the test, except a colour contrast that the design fixes on purpose (below).

const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text colours the design fixes although they stay under the WCAG AA contrast. A contrast finding
 * passes only for one of these colours, and only where its contrast is no worse than on the surfaces
 * the design puts it on (`atLeast`), so a kept colour on a new, poorer background still fails.
 */
export const keptColours: ReadonlyArray<{ text: string; atLeast: number; what: string }> = [
  {
    text: '#1b9c85',
    atLeast: 3.1,
    what: 'the primary colour (the user may choose another): links, the selected tab, the count badge',
  },
  {
    text: '#ffffff',
    atLeast: 3.0,
    what: 'white labels on primary-coloured buttons and the correct-green badge',
  },
  { text: '#9aa0a6', atLeast: 2.3, what: 'the hint grey of the light theme and the grey of unselected tabs' },
  { text: '#6b7280', atLeast: 2.85, what: 'the hint grey of the dark theme' },
  {
    text: '#ea4335',
    atLeast: 3.15,
    what: 'the fixed red of destructive actions: sign-out, account deletion, removing a device',
  },
];

interface Finding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  text?: string;
  on?: string;
  ratio?: number;
}

function kept(finding: Finding): boolean {
  const ratio = finding.ratio;
  if (finding.rule !== 'color-contrast' || ratio === undefined) return false;
  return keptColours.some((k) => k.text === finding.text && ratio >= k.atLeast);
}

function describeFinding(f: Finding): string {
  const contrast = f.text ? ` ${f.text} on ${f.on} = ${f.ratio}` : '';
  return `${f.rule} (${f.impact}): ${f.help}${contrast}\n    ${f.target}\n    ${f.html}`;
}

/**
 * Runs axe-core on what the page shows now and fails on every serious or critical violation that is
 * not a kept colour. `where` names the page in the failure message; `exclude` leaves out elements a
 * test put there on purpose (hostile content).
 */
export async function expectAccessible(
  page: Page,
  where: string,
  options: { exclude?: readonly string[] } = {},
): Promise<void> {
  await animationsSettled(page);
  const hasAxe = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!hasAxe) await page.evaluate(axeSource);
  const findings: Finding[] = await page.evaluate(
    async (exclude) => {
      type Node = { target: unknown[]; html: string; any: { data?: Record<string, unknown> | null }[] };
      type Violation = { id: string; impact: string | null; help: string; nodes: Node[] };
      type Axe = { run(context: unknown, options: unknown): Promise<{ violations: Violation[] }> };
      const axe = (window as unknown as { axe: Axe }).axe;
      const context =
        exclude.length === 0 ? document : { include: [document], exclude: exclude.map((s) => [s]) };
      const result = await axe.run(context, { resultTypes: ['violations'], iframes: false });
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) =>
          v.nodes.map((node) => {
            const data = node.any.find((check) => check.data)?.data ?? {};
            return {
              rule: v.id,
              impact: v.impact ?? '',
              help: v.help,
              target: node.target.join(' '),
              html: node.html.slice(0, 160),
              text: typeof data.fgColor === 'string' ? data.fgColor : undefined,
              on: typeof data.bgColor === 'string' ? data.bgColor : undefined,
              ratio: typeof data.contrastRatio === 'number' ? data.contrastRatio : undefined,
            };
          }),
        );
    },
    [...(options.exclude ?? [])],
  );
  const failing = findings.filter((finding) => !kept(finding)).map(describeFinding);
  expect(failing, `accessibility violations on ${where}`).toEqual([]);
}

/**
 * For a page that gives way by itself before axe-core has run (the splash): runs the check on a
 * still copy of what the page shows now, its scripts left out, in a page of its own.
 */
export async function expectAccessibleCopy(page: Page, where: string): Promise<void> {
  const origin = new URL(page.url()).origin;
  const html = (await page.content())
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<head>/i, `<head><base href="${origin}/">`);
  const browser = page.context().browser();
  if (browser === null) throw new Error('no browser to open the copy in');
  // A context of its own, so that a clock the page's context has stopped does not hold axe-core.
  const context = await browser.newContext({ viewport: page.viewportSize() ?? { width: 390, height: 844 } });
  const copy = await context.newPage();
  try {
    await copy.route(`${origin}/__still-copy`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
    );
    await copy.goto(`${origin}/__still-copy`);
    await copy.evaluate(() => document.fonts.ready);
    await expectAccessible(copy, where);
  } finally {
    await context.close();
  }
}
