// Native builds have the native animation driver; there is nothing to quiet.
export function quietLibraryWarnings(): void {}
