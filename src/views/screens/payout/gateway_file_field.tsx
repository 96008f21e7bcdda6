import { useCallback, useId, type ReactNode } from 'react';
import { AppColors } from '../../../config/app_colors';
import { IMAGES, imagePath } from '../../../config/asset_names';
import { assetUrl } from '../../../config/asset_url';
import { argbToCss } from '../../../config/color';
import { r } from '../../../config/scale';
import type { Translate } from '../../../language/language_lookup';
import type { PayoutController } from '../../../controllers/payout_controller';
import type { GatewayFormField } from '../../../models/payout_gateway_model';
import { FieldError } from '../../widgets/field_error';
import { useFormField } from '../../widgets/form';
import { TintedImage } from '../../widgets/tinted_image';
import styles from './gateway_form.module.css';

/** What a required file field says when no file is chosen. */
export const FILE_REQUIRED = 'Please choose a file';
/** The button that opens the gallery (looked up). */
export const CHOOSE_FILES = 'Choose Files';

/**
 * A file field of the gateway form: a dashed panel with the drop picture, or the chosen
 * image's preview, and "Choose Files", which opens the gallery. A required one without a
 * file fails the form's check.
 */
export function GatewayFileField({
  payout,
  field,
  t,
  edited,
}: {
  payout: PayoutController;
  field: GatewayFormField;
  t: Translate;
  /** Told after a file has been chosen. */
  edited: () => void;
}): ReactNode {
  const file = payout.chosenFiles.get(field.key);
  const read = useCallback(() => payout.chosenFiles.get(field.key), [payout, field.key]);
  const message = t(FILE_REQUIRED);
  const validator = useCallback(
    (chosen: unknown) => (field.required && chosen === undefined ? message : undefined),
    [field.required, message],
  );
  const error = useFormField(validator, read);
  const errorId = useId();
  return (
    <>
      <div
        className={styles.filePanel}
        data-invalid={error === undefined ? undefined : ''}
        role="group"
        aria-label={field.label}
        aria-describedby={error === undefined ? undefined : errorId}
      >
        {file === undefined ? (
          <TintedImage
            src={assetUrl(imagePath(IMAGES.drop))}
            color={argbToCss(AppColors.primaryColor)}
            width={r(52)}
            height={r(52)}
          />
        ) : (
          <img className={styles.preview} src={file.previewUrl} alt={field.label} />
        )}
        <button
          type="button"
          className={styles.chooseButton}
          aria-label={`${t(CHOOSE_FILES)}: ${field.label}`}
          onClick={() => void payout.pickImage(field.key).then(edited)}
        >
          {t(CHOOSE_FILES)}
        </button>
      </div>
      <FieldError id={errorId} text={error} />
    </>
  );
}
