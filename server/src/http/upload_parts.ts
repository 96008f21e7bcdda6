import type { MultipartFile } from '@fastify/multipart';
import { pictureExtensionOf, type PictureExtension } from '../storage/file_storage';

/** A picture an upload carries, read whole and told by its bytes. */
export interface UploadedPicture {
  readonly bytes: Buffer;
  /** Undefined when the bytes are no PNG, JPEG, GIF or WebP picture. */
  readonly ext: PictureExtension | undefined;
}

function isMultipartFile(value: unknown): value is MultipartFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    'type' in value &&
    value.type === 'file' &&
    'toBuffer' in value &&
    typeof value.toBuffer === 'function'
  );
}

/**
 * The file part `name` of a multipart body (the first when several came), read whole. A text
 * field of the same name (the app may send one beside the file) is passed over. The body was
 * bounded while it arrived, by the route's upload limits, so reading it whole is safe.
 */
export async function picturePart(
  body: unknown,
  name: string,
): Promise<UploadedPicture | undefined> {
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, name)) return undefined;
  const raw: unknown = Reflect.get(body, name);
  const values: readonly unknown[] = Array.isArray(raw) ? raw : [raw];
  const file = values.find(isMultipartFile);
  if (file === undefined) return undefined;
  const bytes = await file.toBuffer();
  return { bytes, ext: pictureExtensionOf(bytes) };
}
