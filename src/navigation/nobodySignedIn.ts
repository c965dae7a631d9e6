import { createContext, useContext, useState } from 'react';

/**
 * The first-route choice's finding that no sign-in is stored, told once: to the sign-in
 * flow that the choice opens, which then shows the welcome page at once instead of asking
 * the user pool again. A sign-in flow shown later in the same main stack (after a
 * sign-out, say) looks for itself.
 */
export class NobodySignedIn {
  private told = false;

  /** True the first time only. */
  take(): boolean {
    if (this.told) return false;
    this.told = true;
    return true;
  }
}

export const NobodySignedInContext = createContext<NobodySignedIn | null>(null);

/** True when the first-route choice has just found nobody signed in; read once per mount. */
export function useNobodySignedInAtStart(): boolean {
  const finding = useContext(NobodySignedInContext);
  const [nobody] = useState(() => finding?.take() ?? false);
  return nobody;
}
