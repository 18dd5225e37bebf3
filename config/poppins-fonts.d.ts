export type Weight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const POPPINS_WEIGHTS: readonly Weight[];
export function poppinsFamily(weight: Weight, italic: boolean): string;
export function poppinsFontFiles(): string[];
