import type { UploadFile } from '../../platform/upload_file';
import type { UploadProgressListener } from './upload_watch';

/** The current text of a form's text input, sent as the field's value. */
export interface TextInput {
  readonly text: string;
}

/** One request field: sent as its text (a text input as its current text). */
export type FieldValue = string | number | boolean | TextInput;

/** The fields of a POST, by field name. */
export type PostData = Readonly<Record<string, FieldValue>>;

/** Files of a file-map upload, by field name; an entry without a file adds no part. */
export type FileMap = Readonly<Record<string, UploadFile | null | undefined>>;

/** The optional files of a POST; they choose its form (see `BaseApiService.postApi`). */
export interface PostFiles {
  readonly fileMap?: FileMap | null;
  readonly imageFile?: UploadFile | null;
  /** Told as the files' bytes go out. */
  readonly onUploadProgress?: UploadProgressListener;
}

/**
 * The access to the ordering server that every repository uses. Both operations take the full
 * address of an endpoint and resolve to the decoded JSON answer (a 400 answer included), or
 * reject with one of the kinds of `app_exception`, a time-out or a decoding failure.
 */
export interface BaseApiService {
  /** Sends a GET to `url`. */
  getApi(url: string): Promise<unknown>;

  /**
   * Sends a POST of `data` to `url`, in one of three forms chosen in this order: multipart with
   * `imageFile` as the part "image" when it is given, failing only when its upload stalls
   * (`UPLOAD_STALL_RULE`); form-encoded when there is no `fileMap`; otherwise multipart with one
   * part per file of `fileMap`, without a time limit.
   */
  postApi(data: PostData, url: string, files?: PostFiles): Promise<unknown>;
}
