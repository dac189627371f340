// the types of chromium.mjs, for the TypeScript scripts that use it
export function findChromium(): string | null
