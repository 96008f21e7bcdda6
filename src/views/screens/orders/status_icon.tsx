import type { ReactElement } from 'react';
import { ICONS, iconPath, type IconFile } from '../../../config/asset_names';
import type { Argb } from '../../../config/color';
import { StatusBadge } from '../../widgets/status_badge';

/** The picture of one stage: image, background (shown at opacity 0.1), tint and image width. */
export interface StatusLook {
  readonly image: IconFile;
  readonly background: Argb;
  readonly tint: Argb;
  readonly width: number;
}

const DELIVERED: StatusLook = {
  image: ICONS.packageDelivered,
  background: 0xff3bb949,
  tint: 0xff3bb949,
  width: 24,
};

// Compared whole, in lower case. Cooking is tinted in the pickup colour, not its own.
const LOOKS: ReadonlyMap<string, StatusLook> = new Map([
  ['peek up', { image: ICONS.pickup, background: 0xffffc457, tint: 0xffffc457, width: 24 }],
  ['cooking', { image: ICONS.cooking, background: 0xffff8254, tint: 0xffffc457, width: 24 }],
  ['arrive', { image: ICONS.arrived, background: 0xff8fceff, tint: 0xff8fceff, width: 28 }],
  ['delivered', DELIVERED],
]);

/** The look of a `food_status`; "delivered", any other text and a missing one look delivered. */
export function statusLook(foodStatus: string | undefined): StatusLook {
  return LOOKS.get(foodStatus?.toLowerCase() ?? '') ?? DELIVERED;
}

/** The status image of an order's `food_status`: a tinted picture on a pale circle. */
export function statusIcon(foodStatus: string | undefined): ReactElement {
  const look = statusLook(foodStatus);
  return (
    <StatusBadge
      image={iconPath(look.image)}
      background={look.background}
      tint={look.tint}
      width={look.width}
    />
  );
}
