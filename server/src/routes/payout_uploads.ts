import type { MultipartFile } from '@fastify/multipart';
import type { ServerContext } from '../server_context';
import { PAYOUT_FOLDER, pictureExtensionOf, type PictureExtension } from '../storage/file_storage';

/** The largest document a confirmation may carry. */
export const MAX_PAYOUT_FILE_BYTES = 5 * 1024 * 1024;

/**
 * The bounds of a confirmation's multipart body, checked while it arrives: a few documents of
 * a few megabytes and a few dozen short fields, so no request can make the server hold more.
 */
export const CONFIRMATION_LIMITS = {
  config: {
    multipartOptions: {
      limits: {
        files: 4,
        fileSize: MAX_PAYOUT_FILE_BYTES,
        fields: 40,
        parts: 44,
        fieldSize: 4096,
      },
    },
  },
} as const;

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

/** A picture a confirmation carries, read and told by its bytes. */
export interface PayoutDocument {
  readonly bytes: Buffer;
  /** Undefined when the bytes are no PNG, JPEG, GIF or WebP picture. */
  readonly ext: PictureExtension | undefined;
}

/**
 * The file part `name` of a multipart body (the first when several came). The app also sends a
 * text field of the same name beside it, which is passed over.
 */
export async function documentPart(
  body: unknown,
  name: string,
): Promise<PayoutDocument | undefined> {
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, name)) return undefined;
  const raw: unknown = Reflect.get(body, name);
  const values: readonly unknown[] = Array.isArray(raw) ? raw : [raw];
  const value = values.find(isMultipartFile);
  if (value === undefined) return undefined;
  const bytes = await value.toBuffer();
  return { bytes, ext: pictureExtensionOf(bytes) };
}

/** Keeps the documents under the payout folder; returns their paths by field name. */
export async function keepDocuments(
  ctx: ServerContext,
  documents: ReadonlyMap<string, PayoutDocument>,
): Promise<Record<string, string>> {
  const kept: Record<string, string> = {};
  try {
    for (const [name, document] of documents) {
      if (document.ext === undefined) continue;
      kept[name] = await ctx.files.savePicture(PAYOUT_FOLDER, document.bytes, document.ext);
    }
  } catch (error) {
    await dropDocuments(ctx, kept);
    throw error;
  }
  return kept;
}

/** Removes documents kept for a confirmation that was not accepted after all. */
export async function dropDocuments(
  ctx: ServerContext,
  kept: Readonly<Record<string, string>>,
): Promise<void> {
  await Promise.all(
    Object.values(kept).map((relative) => ctx.files.remove(relative).catch(() => undefined)),
  );
}
