import type { ReactNode } from 'react';
import { IMAGES, imagePath } from '../../../config/asset_names';
import { assetUrl } from '../../../config/asset_url';
import { argbToCss } from '../../../config/color';
import { w } from '../../../config/scale';
import type { PayoutGatewayModel } from '../../../models/payout_gateway_model';
import { TintedImage } from '../../widgets/tinted_image';
import styles from './gateway_tile.module.css';

/** The tint of the mark on the selected gateway. */
const CHECKED_TINT = 0xff09b99f;

/** Props of `GatewayTile`. */
export interface GatewayTileProps {
  readonly gateway: PayoutGatewayModel;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * One gateway of the list: its logo, name and description, and a mark when it is the chosen one.
 * Its size is the same chosen or not.
 */
export function GatewayTile({ gateway, selected, onTap }: GatewayTileProps): ReactNode {
  return (
    <button type="button" className={styles.tile} aria-pressed={selected} onClick={onTap}>
      <img className={styles.logo} src={gateway.logo} alt="" />
      <span className={styles.texts}>
        <span className={styles.name}>{gateway.name}</span>
        <span className={styles.description}>{gateway.description}</span>
      </span>
      {/* The mark's room is kept on every tile, so choosing one never reflows its texts. */}
      <span className={styles.mark} style={{ width: w(24), height: w(24) }}>
        {selected && (
          <TintedImage
            src={assetUrl(imagePath(IMAGES.checked))}
            color={argbToCss(CHECKED_TINT)}
            width={w(24)}
            height={w(24)}
          />
        )}
      </span>
    </button>
  );
}
