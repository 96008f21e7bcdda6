import type { UploadFile } from '../../platform/upload_file';
import type { FieldValue, FileMap, PostData } from './base_api_service';
import type { FilePart, TextField } from './http_transport';

/** The content type of every uploaded file. */
export const FILE_CONTENT_TYPE = 'application/octet-stream';

/** A field's value as sent: a text input gives its current text, anything else its text form. */
export function fieldText(value: FieldValue): string {
  return typeof value === 'object' ? value.text : String(value);
}

/** The request fields in order, as texts. */
export function textFields(data: PostData): TextField[] {
  return Object.entries(data).map(([name, value]) => [name, fieldText(value)] as const);
}

/** The fields by name with their texts, as the debug log writes them. */
export function fieldTexts(data: PostData): Record<string, string> {
  return Object.fromEntries(textFields(data));
}

/** The name a file is sent under: the part of its path after the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Reads a file into a part of the given field. */
export async function filePart(field: string, file: UploadFile): Promise<FilePart> {
  const bytes = await file.readBytes();
  return { field, fileName: fileNameOf(file.path), contentType: FILE_CONTENT_TYPE, bytes };
}

/** Reads the files of a file map in order into parts; entries without a file are skipped. */
export async function fileMapParts(fileMap: FileMap): Promise<FilePart[]> {
  const parts: FilePart[] = [];
  for (const [field, file] of Object.entries(fileMap)) {
    if (file) parts.push(await filePart(field, file));
  }
  return parts;
}
