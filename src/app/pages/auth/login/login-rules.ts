/** Screen selector of the client home. */
export const CLIENT_HOME = 'page-home-client' as const;
/** Screen selector of the supplier home. */
export const SUPPLIER_HOME = 'page-supplier-home' as const;

export type LandingScreen = typeof CLIENT_HOME | typeof SUPPLIER_HOME;

/**
 * The home screen a signed-in user lands on, by the stored role.
 * "supplier" and "manager" go to the supplier home; every other value
 * (including none) goes to the client home.
 */
export function landingFor(role: unknown): LandingScreen {
  return role === 'supplier' || role === 'manager' ? SUPPLIER_HOME : CLIENT_HOME;
}

/** What a text field holds, as text (an unset value is empty). */
export function typedText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}
