import { DeviceCamera, PhotoSource } from '../camera';

/** Gives `picture` (null = the user backed out); `error` makes the capture fail. */
export class FakeCamera implements DeviceCamera {
  picture: Blob | null = new Blob(['jpeg'], { type: 'image/jpeg' });
  error: Error | null = null;
  readonly sources: PhotoSource[] = [];

  async getPicture(source: PhotoSource): Promise<Blob | null> {
    this.sources.push(source);
    if (this.error) throw this.error;
    return this.picture;
  }
}
