/** A photo of the supplier's portfolio as the list screen holds it. */
export interface PortfolioEntry {
  /** Image-host id of the photo. */
  image: string;
  /** Unset when the photo never had a description; null when the server gave null. */
  description?: string | null;
  /** Display URL of the photo. */
  imageUrl: string;
  /** The id the entry had when the editor opened it (entries handed back by the editor). */
  oldImage?: string;
}

/** What the photo editor hands back: the new id, the id it replaced (unset for a new photo), the text. */
export interface PortfolioEdit {
  image: string;
  oldImage?: string;
  description?: string | null;
}

/** The function through which the editor hands its photo back to the list screen. */
export type PortfolioCallback = (edit: PortfolioEdit) => void;

/**
 * A description as the editor shows it: the server keeps a null description as the text "null" (or
 * "undefined"), which reads as no description.
 */
export function shownDescription(description: unknown): string {
  return typeof description === 'string' && description !== 'null' && description !== 'undefined' ? description : '';
}
