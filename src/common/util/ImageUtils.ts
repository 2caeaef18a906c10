export class ImageUtils {
  /** The bundled picture file of a bare picture name. */
  static getAssetImage(name: string): string {
    return `images/${name}.png`;
  }
}
