/**
 * The simulator's authorization codes carry the time they were given out, so that the host's
 * OAuth stand-in can let them expire as WeChat's do, without the two sharing any state.
 */
export function makeSimulatedCode(issuedAtMs: number, serial: number): string {
  return `simulated-code-${issuedAtMs}-${serial}`;
}

/** When a simulator's code was given out; null for a code of any other form. */
export function issueTimeOfCode(code: string): number | null {
  const m = /^simulated-code-(\d{1,15})-\d+$/.exec(code);
  return m === null ? null : Number(m[1]);
}
