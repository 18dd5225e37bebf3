import type { Problem, Report } from './validate';

export function problemLine(kind: string, problem: Problem): string;
export function problemLines(report: Report): string[];
export function plural(count: number, word: string): string;
