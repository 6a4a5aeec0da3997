import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { HelperProvider } from '../../core/helper.provider';
import { UserProvider } from '../../core/user.provider';
import { LIST_LOADING_TEXT } from '../../core/texts';
import { NavService } from '../../shell/nav.service';
import { LoaderHandle, PageOverlays } from '../../shell/page-overlays';
import { CatalogueEntry, catalogueEntries } from './catalogue/catalogue';

/** The loader of the booking lists: closed when the answer or the failure arrives, at the latest after 10 s. */
export const LIST_LOADER = { message: LIST_LOADING_TEXT, duration: 10000 } as const;

/** Whether a session is stored; asked once when a booking screen first loads. Never fails. */
export function isSignedIn(user: Pick<UserProvider, 'isLoggedIn'>): Promise<boolean> {
  return user.isLoggedIn().then(
    (record) => !!record,
    () => false,
  );
}

/**
 * Runs a list request under the list loader: the loader closes as soon as the request settles,
 * whether it answered or failed.
 */
export async function underListLoader<T>(
  overlays: Pick<PageOverlays, 'loader'>,
  request: () => Promise<T>,
): Promise<T> {
  const loader: Promise<LoaderHandle> = overlays.loader({ ...LIST_LOADER }, { closeOnPageChange: true });
  try {
    return await request();
  } finally {
    void loader.then((handle) => handle.dismiss());
  }
}

/**
 * A catalogue list asked for under the list loader: its entries with their picture URLs, or null
 * when the answer is no list or the request failed (the request layer logs the failure).
 */
export async function loadCatalogue(
  overlays: Pick<PageOverlays, 'loader'>,
  helper: Pick<HelperProvider, 'getAvatarUrl'>,
  request: () => Promise<unknown>,
): Promise<CatalogueEntry[] | null> {
  try {
    const answer = await underListLoader(overlays, request);
    return catalogueEntries(answer, (id) => helper.getAvatarUrl(id));
  } catch {
    return null;
  }
}

/**
 * The alert a guest gets for a control that needs a session: no title, not closed by a tap
 * outside; "Logar" opens the login screen on top, "Não" closes it.
 */
@Injectable({ providedIn: 'root' })
export class SignInAlert {
  private readonly alerts = inject(AlertController);
  private readonly overlays = inject(PageOverlays);
  private readonly nav = inject(NavService);

  async ask(message: string): Promise<void> {
    const alert = await this.alerts.create({
      message,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Logar',
          handler: () => {
            void this.nav.push('page-login');
          },
        },
        { text: 'Não', role: 'cancel' },
      ],
    });
    await this.overlays.present(alert, { closeOnPageChange: true });
  }
}
