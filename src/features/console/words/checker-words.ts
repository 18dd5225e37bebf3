// The checker's lines in the console's language; the links tool's check says the same words.
import { problemLine } from '../../../core/link-rules/report';
import { problemLineId } from '../../../core/link-rules/report-id';
import type { Problem } from '../../../core/link-rules/validate';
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
