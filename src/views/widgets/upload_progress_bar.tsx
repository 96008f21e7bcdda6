import type { ReactNode } from 'react';
import { byteSizeText, percentOf } from '../../base/byte_size';
import type { UploadProgress } from '../../data/network/upload_watch';
import { useTr } from '../../language/language_lookup';
import styles from './upload_progress_bar.module.css';

/** The word before an upload's figures. */
export const UPLOADING = 'Uploading';

/**
 * How much of an upload has gone: a bar and "Uploading 45% · 180 KB / 400 KB". Where the
 * platform cannot tell what has gone (the phone's native HTTP), a moving bar and the size alone.
 */
export function UploadProgressBar({ progress }: { readonly progress: UploadProgress }): ReactNode {
  const t = useTr();
  const { sent, total } = progress;
  const percent = sent === null ? undefined : percentOf(sent, total);
  const figures =
    sent === null
      ? byteSizeText(total)
      : `${String(percent)}% · ${byteSizeText(sent)} / ${byteSizeText(total)}`;
  return (
    <div className={styles.block}>
      <div
        className={styles.track}
        role="progressbar"
        aria-label={t(UPLOADING)}
        aria-valuemin={0}
        aria-valuemax={100}
        {...(percent !== undefined && { 'aria-valuenow': percent })}
        aria-valuetext={figures}
      >
        {percent === undefined ? (
          <div className={`${styles.fill} ${styles.moving}`} />
        ) : (
          <div className={styles.fill} style={{ width: `${String(percent)}%` }} />
        )}
      </div>
      <p className={styles.line}>
        {t(UPLOADING)} <bdi dir="ltr">{figures}</bdi>
      </p>
    </div>
  );
}
