import { uploadRoute } from '../http/upload_limits';
import type { UploadedPicture } from '../http/upload_parts';
import type { ServerContext } from '../server_context';
import { PAYOUT_FOLDER } from '../storage/file_storage';

/** The largest document a confirmation may carry. */
export const MAX_PAYOUT_FILE_BYTES = 5 * 1024 * 1024;

/**
 * The bounds of a confirmation's multipart body, checked while it arrives: a few documents of
 * a few megabytes and a few dozen short fields, so no request can make the server hold more.
 */
export const CONFIRMATION_LIMITS = uploadRoute({
  files: 4,
  fileBytes: MAX_PAYOUT_FILE_BYTES,
  fields: 40,
  fieldBytes: 4096,
});

/** Keeps the documents under the payout folder; returns their paths by field name. */
export async function keepDocuments(
  ctx: ServerContext,
  documents: ReadonlyMap<string, UploadedPicture>,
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
