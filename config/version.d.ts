export function versionCodeOf(version: string): number;
export function appVersion(): { version: string; versionCode: number };
