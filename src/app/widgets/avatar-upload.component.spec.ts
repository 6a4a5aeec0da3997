/*
 * Drives the avatar widget through its real overlays and checks what it shows, emits and asks of
 * the camera. Each test mounts the widget with a fake camera, starts an action without awaiting
 * it, catches the pending upload in the HTTP testing controller, answers or fails it, and only
 * then awaits the action. Overlays live in the document rather than in the fixture, so they are
 * looked up globally, polled for and removed after each test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/app-config';
import { CAMERA } from '../core/platform/camera';
import { FakeCamera } from '../core/platform/testing/fake-camera';
import { settle } from '../core/testing/settle';
import { ScreenBed, screenBed } from '../testing/screen-bed';
import { NavService, NavStack } from '../shell/nav.service';
import { AvatarUploadComponent } from './avatar-upload.component';

/**
 * Reads again after each `settle()` until the value is truthy, so `false`, 0 and an empty text
 * count as "not yet". With the default of 100 tries a condition that never holds ends in an error
 * here rather than in a hanging test.
 */
async function until<T>(read: () => T | null | undefined, tries = 100): Promise<T> {
  for (let i = 0; i < tries; i++) {
    const value = read();
    if (value) return value;
    await settle();
  }
  throw new Error('condition not reached');
}

/**
 * Ionic keeps an overlay element that is not on show in the document with the class
 * `overlay-hidden`, so finding the element alone would not prove that the user sees it.
 */
function overlay<T extends HTMLElement>(selector: string): T | null {
  return (
    Array.from(document.querySelectorAll<T>(selector)).find((el) => !el.classList.contains('overlay-hidden')) ?? null
  );
}

describe('AvatarUploadComponent', () => {
  let camera: FakeCamera;
  let bed: ScreenBed;
  let http: HttpTestingController;

  beforeEach(async () => {
    // A new fake for each test, because tests change its `picture` or `error` and read the
    // `sources` it has gathered.
    camera = new FakeCamera();
    // The real overlays: the widget's action sheet, loader and toasts are shown.
    bed = await screenBed({ recorders: false, providers: [{ provide: CAMERA, useValue: camera }] });
    http = bed.http;
  });

  afterEach(() => {
    bed.done();
    // A sheet or toast still open at the end of a test would otherwise be found by `overlay()` in
    // the next one.
    document.querySelectorAll('ion-action-sheet, ion-loading, ion-toast').forEach((el) => el.remove());
  });

  async function mount(inputs: { imageIn?: string | null; isPhoto?: unknown } = {}) {
    const fixture = TestBed.createComponent(AvatarUploadComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const emitted: string[] = [];
    // Subscribed before the first rendering, so an id emitted while the widget starts would be
    // recorded too.
    fixture.componentInstance.imageOut.subscribe((id) => emitted.push(id));
    await fixture.whenStable();
    // Runs change detection before reading `src`, as the picture id may have changed since the
    // last rendering.
    const shown = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src');
    };
    return { fixture, widget: fixture.componentInstance, emitted, shown };
  }

  // `match` takes the requests it returns off the controller's open list, so a second call waits
  // for the next upload. While none is open, `[0]` is undefined and `until` keeps polling.
  const upload = () =>
    until(() => http.match((req) => req.method === 'POST' && req.url === encodeURI(AppConfig.cloudinary_api_url))[0]);
  const answer = (req: TestRequest, body: unknown) => req.flush(JSON.stringify(body));

  it.each([
    ['undefined', undefined, 'assets/images/no-avatar.svg', 'assets/images/no-image.svg'],
    ['null', null, 'assets/images/no-avatar.svg', 'assets/images/no-image.svg'],
    ['the text "null"', 'null', 'assets/images/no-avatar.svg', 'assets/images/no-image.svg'],
    ['the text "undefined"', 'undefined', 'assets/images/no-avatar.svg', 'assets/images/no-image.svg'],
    ['an empty text', '', 'assets/images/no-avatar.svg', 'assets/images/no-image.svg'],
  ])('an id of %s shows the placeholder of each mode', async (_name, imageIn, avatar, portfolio) => {
    expect((await mount({ imageIn })).shown()).toBe(avatar);
    // The mode follows truthiness: the text 'true' selects portfolio, as any other non-empty text
    // would.
    expect((await mount({ imageIn, isPhoto: 'true' })).shown()).toBe(portfolio);
  });

  it('shows a stored picture from the image host', async () => {
    const view = await mount({ imageIn: 'users/abc' });
    expect(view.shown()).toBe(`${AppConfig.cloudinary_url}t_avatar/users/abc.jpg`);
  });

  it('offers camera, gallery and cancel, and each choice asks the camera for that source', async () => {
    const view = await mount();
    // Without a picture no upload starts, so the first choice does not block the second one.
    camera.picture = null;
    // Not awaited, since the promise settles only once the sheet is dismissed. The first call sets
    // `sheetOpen` before its first await, so the second returns at once and a single sheet
    // appears.
    void view.widget.onClickPhoto();
    void view.widget.onClickPhoto();
    const sheet = await until(() => overlay<HTMLIonActionSheetElement>('ion-action-sheet'));
    expect(document.querySelectorAll('ion-action-sheet')).toHaveLength(1);
    expect(sheet.header).toBe('Escolha uma opção');
    const buttons = sheet.buttons as Array<{ text: string; icon?: string; role?: string; handler?: () => unknown }>;
    expect(buttons.map((b) => [b.text, b.icon, b.role])).toEqual([
      ['Câmera', 'camera', undefined],
      ['Galeria', 'images', undefined],
      ['Cancelar', 'close', 'cancel'],
    ]);
    buttons[0].handler!();
    await settle();
    buttons[1].handler!();
    await settle();
    expect(camera.sources).toEqual(['camera', 'library']);
    expect(view.emitted).toEqual([]);
  });

  it('uploads the picture under "Enviando", then shows it and emits its id', async () => {
    const view = await mount({ imageIn: 'old' });
    // Awaiting here would wait forever: the promise settles only after the request below is
    // answered.
    const done = view.widget.onStartCamera();
    const req = await upload();
    expect(req.request.body).toBeInstanceOf(FormData);
    expect((req.request.body as FormData).get('file')).toBeInstanceOf(Blob);
    const loader = overlay<HTMLIonLoadingElement>('ion-loading')!;
    expect(loader.message).toBe('Enviando');
    expect(loader.backdropDismiss).toBe(false);

    answer(req, { public_id: 'fresh' });
    await done;
    expect(view.emitted).toEqual(['fresh']);
    expect(view.shown()).toBe(`${AppConfig.cloudinary_url}t_avatar/fresh.jpg`);
    // The widget does not await the loader's closing, so it may still be visible when `done`
    // settles.
    await until(() => !overlay('ion-loading'));
    expect(overlay('ion-toast')).toBeNull();
  });

  it('while a picture is being sent, further taps start nothing', async () => {
    const view = await mount();
    const done = view.widget.onStartCamera();
    const req = await upload();
    // Can be awaited directly: with an upload running, both calls return before opening a sheet or
    // asking the camera.
    await view.widget.onClickPhoto();
    await view.widget.onStartLibrary();
    expect(overlay('ion-action-sheet')).toBeNull();
    expect(camera.sources).toEqual(['camera']);
    answer(req, { public_id: 'only' });
    await done;
    expect(view.emitted).toEqual(['only']);
  });

  it('two uploads in a row emit both ids, the later last, and show the later picture', async () => {
    const view = await mount({ imageIn: 'old' });
    let done = view.widget.onStartLibrary();
    answer(await upload(), { public_id: 'first' });
    // The busy flag is cleared only when the first upload has ended; a second start before that
    // would be ignored.
    await done;
    done = view.widget.onStartCamera();
    answer(await upload(), { public_id: 'second' });
    await done;
    expect(view.emitted).toEqual(['first', 'second']);
    expect(view.shown()).toBe(`${AppConfig.cloudinary_url}t_avatar/second.jpg`);
  });

  // A null picture and a thrown error take the same way out, before the loader is created.
  it.each([
    ['the user backs out', (c: FakeCamera) => (c.picture = null)],
    ['the camera is refused', (c: FakeCamera) => (c.error = new Error('User denied access to camera'))],
  ])('when %s nothing is uploaded, shown or emitted', async (_name, arrange) => {
    arrange(camera);
    const view = await mount({ imageIn: 'old' });
    await view.widget.onStartCamera();
    await settle();
    expect(view.emitted).toEqual([]);
    expect(overlay('ion-loading')).toBeNull();
    expect(overlay('ion-toast')).toBeNull();
    expect(view.shown()).toBe(`${AppConfig.cloudinary_url}t_avatar/old.jpg`);
  });

  // The first two cases reject the upload and the others yield no usable id; all of them leave the
  // id null, which leads to the toast.
  it.each([
    [
      'the host refuses it',
      (req: TestRequest) => req.flush('{"error":{"message":"bad"}}', { status: 400, statusText: 'Bad Request' }),
    ],
    ['no answer arrives', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ['the answer holds no id', (req: TestRequest) => answer(req, { error: 'x' })],
    ['the answer is not JSON', (req: TestRequest) => req.flush('<html>')],
  ])('when %s the toast tells so, the old picture stays and nothing is emitted', async (_name, fail) => {
    const view = await mount({ imageIn: 'old' });
    const done = view.widget.onStartCamera();
    fail(await upload());
    await done;
    const toast = await until(() => overlay<HTMLIonToastElement>('ion-toast'));
    expect(toast.message).toBe('Não foi possível enviar sua foto.');
    expect(toast.duration).toBe(5000);
    expect((toast.buttons as Array<{ text: string }>).map((b) => b.text)).toEqual(['OK']);
    expect(view.emitted).toEqual([]);
    expect(view.shown()).toBe(`${AppConfig.cloudinary_url}t_avatar/old.jpg`);
    await until(() => !overlay('ion-loading'));
  });

  it('closes the overlay when the screen changes, and still takes the answer', async () => {
    const stack: NavStack = {
      push: async () => true,
      pop: async () => true,
      setRoot: async () => true,
      getLength: async () => 2,
      swipeGesture: () => undefined,
      getActive: async () => undefined,
    };
    TestBed.inject(NavService).attach(stack);
    const view = await mount();
    const done = view.widget.onStartCamera();
    const req = await upload();
    expect(overlay('ion-loading')).not.toBeNull();
    await TestBed.inject(NavService).pop();
    await until(() => !overlay('ion-loading'));
    answer(req, { public_id: 'later' });
    await done;
    expect(view.emitted).toEqual(['later']);
  });

  it('closes the overlay and emits nothing when the widget goes away during the upload', async () => {
    const view = await mount();
    const done = view.widget.onStartCamera();
    const req = await upload();
    view.fixture.destroy();
    await until(() => !overlay('ion-loading'));
    // The answer holds a valid id, so the failure branch is not taken; the emission is skipped
    // because the widget is no longer alive.
    answer(req, { public_id: 'late' });
    await done;
    expect(view.emitted).toEqual([]);
    expect(overlay('ion-toast')).toBeNull();
  });
});
