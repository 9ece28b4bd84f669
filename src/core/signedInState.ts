// Modules of the signed-in screens' code that keep a merchant's data in module state (loads in
// flight, the push connection, lookups) say here, when they first run, how to forget it. Sign-out
// (account/forgetMerchant) runs these beside its own list. A module that never ran holds nothing
// to forget, so the start bundle need not carry the signed-in code to reset it.
type Reset = readonly [what: string, reset: () => void];

const resets: Reset[] = [];

/** Registers how sign-out forgets what this module keeps; call once, at the module's top level. */
export function forgetAtSignOut(what: string, reset: () => void): void {
  resets.push([what, reset]);
}

/** The resets registered so far, in the order their modules first ran. */
export function signedInStateResets(): readonly Reset[] {
  return resets;
}
