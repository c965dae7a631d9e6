// A phone's player leaves no browser promise behind; see the web module.
export function isInterruptedPlay(_reason: unknown): boolean {
  return false;
}

export function handleInterruptedPlays(): void {}
