import type { ScreenName, ScreenTable } from '../shell/screen-names';

/**
 * A screen table of stand-in screens, one class per name; a test can hold a screen's loading (a
 * slow download) and let it go later. Given to the bed for the screens that route on their own:
 *
 *   const screens = new FakeScreens();
 *   const bed = await screenBed({ providers: [{ provide: SCREEN_TABLE, useValue: screens.table() }] });
 *   const release = screens.hold('page-home-client');
 *   ...
 *   release();
 *   expect(stack.stack.map((e) => e.component)).toEqual([screens.classOf('page-home-client')]);
 */
export class FakeScreens {
  readonly loaded: string[] = [];
  private readonly classes = new Map<string, new () => object>();
  private readonly held = new Map<string, Promise<void>>();

  /** The stand-in class of a screen. */
  classOf(name: string): new () => object {
    let screen = this.classes.get(name);
    if (!screen) {
      screen = class {};
      Object.defineProperty(screen, 'name', { value: `Screen(${name})` });
      this.classes.set(name, screen);
    }
    return screen;
  }

  /** Makes the loading of the screen wait until the returned function is called. */
  hold(name: ScreenName): () => void {
    let release!: () => void;
    this.held.set(name, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.held.delete(name);
      release();
    };
  }

  table(): ScreenTable {
    return new Proxy({} as ScreenTable, {
      get: (_, name) => {
        if (typeof name !== 'string' || !name.startsWith('page-')) return undefined;
        return async () => {
          await this.held.get(name);
          this.loaded.push(name);
          return this.classOf(name);
        };
      },
      has: (_, name) => typeof name === 'string' && name.startsWith('page-'),
    });
  }
}
