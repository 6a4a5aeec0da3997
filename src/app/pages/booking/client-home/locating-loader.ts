import { LoaderHandle, PageOverlays } from '../../../shell/page-overlays';
import type { ScreenLife } from '../../../shell/screen-life';

export const LOCATING_TEXT = 'Carregando sua localização';

/**
 * The map's one "Carregando sua localização" loader: opening it again closes the one shown, and
 * only the newest stays; it closes with the screen.
 */
export class LocatingLoader {
  private loading: LoaderHandle | null = null;
  private seq = 0;

  constructor(
    private readonly overlays: PageOverlays,
    private readonly life: ScreenLife,
  ) {
    life.onEnd(() => void this.close());
  }

  async open(): Promise<void> {
    const seq = ++this.seq;
    const previous = this.loading;
    this.loading = null;
    if (previous) void previous.dismiss();
    const loader = await this.overlays.loader({ message: LOCATING_TEXT, duration: 20000 });
    // Closed (or replaced) while it was being made: it goes as soon as it appears.
    if (seq !== this.seq || !this.life.alive()) {
      void loader.dismiss();
      return;
    }
    this.loading = loader;
  }

  async close(): Promise<void> {
    this.seq++;
    const loading = this.loading;
    this.loading = null;
    if (loading) await loading.dismiss();
  }
}
