export class ImageUtils {
  /** The first frame of an image among the app's assets; a missing asset fails. */
  static async loadImageFromAsset(path: string): Promise<ImageBitmap> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`asset ${path} answered ${response.status}`);
    return createImageBitmap(await response.blob());
  }
}
