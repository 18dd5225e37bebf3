// An accessibility audit of the page a journey shows: axe-core injected into it, run on the
// whole document, and every violation reported with where it is. Any page of the project
// (the link hub, an operator's page) uses the same check.
const assert = require('node:assert/strict');
const { readFileSync } = require('node:fs');

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0 and 2.1, levels A and AA, and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * One violating element: where it is, what failed, and the indexes of the allowances it matches.
 * @typedef {{
 *   target: string,
 *   html: string,
 *   summary: string | undefined,
 *   data: ({ [key: string]: unknown } | null | undefined)[],
 *   allowedBy: number[],
 * }} AuditedNode
 */
/**
 * @typedef {{ rule: string, impact: string | null | undefined, help: string, nodes: AuditedNode[] }}
 *   Violation
 */
/**
 * An exception: one rule on the elements matching `selector`, when `check` (if any) holds.
 * @typedef {{ rule: string, selector: string, why: string, check?: (node: AuditedNode) => boolean }}
 *   Allowance
 */
/** @typedef {{ allow?: Allowance[], tags?: string[] }} AuditOptions */
/** The page's window once axe-core is injected. @typedef {Window & { axe?: typeof import('axe-core') }} AxeWindow */

/**
 * Runs axe on the page as it is now. Each node of a violation comes with its selector, its
 * HTML, what failed, the checks' data (colours and ratio for contrast) and which of `allow`'s
 * entries it matches: same rule and the element matches the entry's CSS `selector`.
 * @param {import('playwright-core').Page} page
 * @param {AuditOptions} [options]
 * @returns {Promise<Violation[]>}
 */
async function auditPage(page, { allow = [], tags = AXE_TAGS } = {}) {
  const injected = await page.evaluate(
    () => typeof (/** @type {AxeWindow} */ (window).axe) === 'object',
  );
  // Evaluated by the browser's debugging protocol: the page's own policy refuses an added
  // inline script, and must.
  if (!injected) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ({ allow, tags }) => {
      const { axe } = /** @type {AxeWindow} */ (window);
      if (axe === undefined) throw new Error('axe-core is not in the page');
      const results = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        elementRef: true,
        resultTypes: ['violations'],
      });
      return results.violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target.join(' '),
          html: node.html,
          summary: node.failureSummary,
          data: [...node.any, ...node.all, ...node.none].map((check) => check.data),
          allowedBy: allow
            .map((entry, index) => ({ entry, index }))
            .filter(
              ({ entry }) => entry.rule === violation.id && node.element?.matches(entry.selector),
            )
            .map(({ index }) => index),
        })),
      }));
    },
    { allow: allow.map(({ rule, selector }) => ({ rule, selector })), tags },
  );
}

/**
 * Fails unless the page has no violation beyond `allow`: entries { rule, selector, why, check }
 * that excuse one rule on the elements matching `selector` only. `check(node)`, when given,
 * must hold for each excused node (say, that its colours are the ones the exception is for),
 * or the node is not excused. Resolves to the excused nodes, for journeys that look at them.
 * @param {import('playwright-core').Page} page
 * @param {AuditOptions} [options]
 */
async function expectNoViolations(page, { allow = [], tags } = {}) {
  const violations = await auditPage(page, { allow, tags });
  /** @type {(AuditedNode & { rule: string })[]} */
  const excused = [];
  /** @type {Violation[]} */
  const left = [];
  for (const violation of violations) {
    const nodes = violation.nodes.filter((node) => {
      const entry = node.allowedBy
        .map((index) => allow[index])
        .find((e) => e !== undefined && (!e.check || e.check(node)));
      if (entry) excused.push({ rule: violation.rule, ...node });
      return !entry;
    });
    if (nodes.length > 0) left.push({ ...violation, nodes });
  }
  assert.deepEqual(left.map(describeViolation), [], 'axe found accessibility violations');
  return excused;
}

/** @param {Violation} violation */
function describeViolation({ rule, impact, help, nodes }) {
  const where = nodes.slice(0, 5).map((node) => `${node.target}: ${node.summary}`);
  if (nodes.length > 5) where.push(`… and ${nodes.length - 5} more`);
  return `${rule} (${impact}): ${help}\n    ${where.join('\n    ')}`;
}

module.exports = { AXE_TAGS, auditPage, expectNoViolations };
