import type { MultipartFile } from '@fastify/multipart';
import type { PictureExtension } from '../storage/file_storage';
import { readPictureHeader } from '../storage/picture_header';

/** A picture an upload carries, read whole and told by its bytes. */
export interface UploadedPicture {
  readonly bytes: Buffer;
  /**
   * Undefined when the bytes are no PNG, JPEG, GIF or WebP picture whose header reads whole,
   * with a sane size (the name and type sent are not trusted).
   */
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
  return { bytes, ext: readPictureHeader(bytes)?.ext };
}
