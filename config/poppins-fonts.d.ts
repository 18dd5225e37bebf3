export function poppinsFontFiles(): string[];
