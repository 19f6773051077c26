export function cariChromium(): string | null;
