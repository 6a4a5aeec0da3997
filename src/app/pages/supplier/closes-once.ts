import type { ScreenLife } from '../../shell/screen-life';

/**
 * An overlay still on its way (a loader's promise) that is dismissed once: by the function this
 * gives or when the screen goes, whichever comes first.
 *
 *   const close = closesOnce(this.life, this.overlays.loader({ message: 'Carregando' }));
 *   const answer = await this.provider.load();
 *   close();
 */
export function closesOnce(
  life: Pick<ScreenLife, 'onEnd'>,
  overlay: Promise<{ dismiss(): Promise<unknown> }>,
): () => void {
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    void overlay.then((shown) => shown.dismiss());
  };
  life.onEnd(close);
  return close;
}
