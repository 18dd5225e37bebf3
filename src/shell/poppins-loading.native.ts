// The app embeds all 18 faces at build time (expo-font's config plugin in app.config.ts), so
// the platform has them before the first frame: nothing is loaded and nothing waits.

export function useLaterFaces(): void {}
