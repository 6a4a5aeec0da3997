/*
 * Checks picture taking on both platforms against one contract: a Blob on success, null when the
 * user backs out. The device half feeds the plugin a fixed answer or error and records what was
 * asked and loaded. The browser half finds the hidden file input in the page and plays the user's
 * part by dispatching its events.
 */
import type { ImageOptions, Photo } from '@capacitor/camera';
import { CapacitorCamera, WebCamera, isCancelled } from './camera';

describe('camera', () => {
  describe('on a device', () => {
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });

    // Builds a camera around one canned answer: an Error is thrown by getPhoto, and a Photo is
    // returned. The injected loader stands in for fetch, so the webPath is recorded and never
    // requested.
    function camera(answer: Photo | Error) {
      const asked: ImageOptions[] = [];
      const loaded: string[] = [];
      const plugin = {
        getPhoto: async (options: ImageOptions) => {
          asked.push(options);
          if (answer instanceof Error) throw answer;
          return answer;
        },
      };
      const cam = new CapacitorCamera(plugin, async (url) => {
        loaded.push(url);
        return jpeg;
      });
      return { cam, asked, loaded };
    }

    it.each([
      ['camera', 'CAMERA'],
      ['library', 'PHOTOS'],
    ] as const)('takes a picture from the %s as a file URI and reads it into a file', async (source, pluginSource) => {
      const { cam, asked, loaded } = camera({
        webPath: 'capacitor://localhost/_capacitor_file_/a.jpg',
        format: 'jpeg',
        saved: false,
      });
      await expect(cam.getPicture(source)).resolves.toBe(jpeg);
      expect(asked).toEqual([{ source: pluginSource, resultType: 'uri', quality: 75, allowEditing: false }]);
      expect(loaded).toEqual(['capacitor://localhost/_capacitor_file_/a.jpg']);
    });

    // These errors carry no code, so the message alone decides: "User cancelled photos app"
    // matches /cancel/i, and "No image picked" matches its own alternative.
    it.each([
      ['the user backs out', new Error('User cancelled photos app')],
      ['nothing was picked', new Error('No image picked')],
    ])('gives null when %s', async (_what, error) => {
      await expect(camera(error).cam.getPicture('library')).resolves.toBeNull();
    });

    it('fails when the permission is refused', async () => {
      // Neither the code nor the message is on the cancel list, so getPicture must rethrow this
      // same object instead of giving null.
      const refused = Object.assign(new Error('User denied access to camera'), { code: 'OS-PLUG-CAMR-0003' });
      await expect(camera(refused).cam.getPicture('camera')).rejects.toBe(refused);
      expect(isCancelled(refused)).toBe(false);
      // The message "x" matches nothing, which proves that the code is enough by itself.
      expect(isCancelled(Object.assign(new Error('x'), { code: 'OS-PLUG-CAMR-0006' }))).toBe(true);
    });
  });

  describe('in the browser', () => {
    function pickerFor(source: 'camera' | 'library') {
      const pending = new WebCamera().getPicture(source);
      // getPicture appends the input synchronously inside its Promise executor, so it can be
      // queried before anything is awaited. The query takes the first match, so each test must end
      // with its input removed.
      const input = document.querySelector('input[type=file]') as HTMLInputElement;
      return { pending, input };
    }

    it('opens a hidden picture picker and gives the chosen file', async () => {
      // Stubbing click keeps a real picker from opening and lets the test count the calls.
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
      const { pending, input } = pickerFor('library');
      expect(input.accept).toBe('image/*');
      expect(input.hasAttribute('capture')).toBe(false);
      expect(click).toHaveBeenCalledTimes(1);
      const file = new File(['png'], 'foto.png', { type: 'image/png' });
      // `files` cannot simply be assigned an array, so an own property shadows the prototype's
      // accessor; the change handler then reads files[0].
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
      await expect(pending).resolves.toBe(file);
      expect(document.querySelector('input[type=file]')).toBeNull();
      click.mockRestore();
    });

    it('asks for the camera and gives null when the picker is closed', async () => {
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
      const { pending, input } = pickerFor('camera');
      expect(input.getAttribute('capture')).toBe('environment');
      input.dispatchEvent(new Event('cancel'));
      await expect(pending).resolves.toBeNull();
      expect(document.querySelector('input[type=file]')).toBeNull();
      click.mockRestore();
    });
  });
});
