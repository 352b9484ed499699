/** Phones load their fonts from the installed app: nothing to fetch ahead. */
export function preloadFonts(_fonts: Record<string, number | string>): void {}
