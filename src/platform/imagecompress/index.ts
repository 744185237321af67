import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The pixel size of a picture. */
export async function imageSize(uri: string): Promise<{ width: number; height: number }> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  return { width: image.width, height: image.height };
}

/** A JPEG copy of a picture at the given pixel size and quality (0-100), as base64. */
export async function compressJpeg(uri: string, size: { width: number; height: number }, quality: number): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100, base64: true });
  if (saved.base64 === undefined) throw new Error('the compressed picture came back without its bytes');
  return saved.base64;
}
