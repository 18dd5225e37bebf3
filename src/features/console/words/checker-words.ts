// The checker's lines in the console's language; the links tool's check says the same words.
import { problemLine } from '../../../operator/rules/report';
import { problemLineId } from '../../../operator/rules/report-id';
import type { Problem } from '../../../operator/rules/validate';
import type { ProblemLevel } from '../draft';
import type { Language } from './messages';

/** One problem as a line: level, document, field and what is wrong, as the checker's lines. */
export function checkerLine(
  level: ProblemLevel | 'REFUSED',
  problem: Problem,
  language: Language,
): string {
  return language === 'en' ? problemLine(level, problem) : problemLineId(level, problem);
}
