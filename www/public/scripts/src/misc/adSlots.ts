import { ScreenSize, type ScreenSizeValue } from '../helpers/screen';

export type AdSize = readonly [number, number];

export interface AdSlot {
  slot: number;
  unit: string;
  /** Sizes for large (LG, XL), medium (MD) and smaller screens; undefined where the slot is not defined. */
  large?: AdSize;
  medium?: AdSize;
  small?: AdSize;
}

const FULL: AdSize = [970, 90];
const LEADER: AdSize = [728, 90];
const SQUARE: AdSize = [300, 250];

/** The ad slots of the site; there is no slot 4. */
export const AD_SLOTS: readonly AdSlot[] = [
  { slot: 0, unit: 'QV_Comparison_Top_Full', large: FULL, medium: LEADER, small: SQUARE },
  { slot: 1, unit: 'QV_Listing_Footer_Full', large: FULL, medium: LEADER, small: SQUARE },
  { slot: 2, unit: 'QV_Listing_Header_Full', large: FULL },
  { slot: 3, unit: 'QV_Lists_Side_Square', large: SQUARE, medium: LEADER, small: SQUARE },
  { slot: 5, unit: 'QV_Prod_Mid_Small_Rectangle', large: LEADER, medium: LEADER, small: SQUARE },
  { slot: 6, unit: 'QV_product_footer_full', large: FULL, medium: LEADER, small: SQUARE },
  { slot: 7, unit: 'QV_Product_side_square', large: SQUARE, medium: LEADER, small: SQUARE },
];

const SLOTS_BY_PAGE_TYPE: Readonly<Record<string, readonly number[]>> = {
  comparison: [0],
  category: [1, 2],
  brand: [1, 2],
  collection: [1, 2],
  catalogue: [1, 2],
  list: [3],
  product: [6, 5, 7],
};

export interface SlotDefinition {
  slot: number;
  path: string;
  size: AdSize;
  containerId: string;
}

export const adContainerId = (slot: number): string => `ad-slot-${slot}`;

function sizeFor(slot: AdSlot, size: ScreenSizeValue): AdSize | undefined {
  if (size >= ScreenSize.LG) return slot.large;
  if (size === ScreenSize.MD) return slot.medium;
  return slot.small;
}

/** The slots defined on a screen of this class, with their unit paths under the network code. */
export function slotDefinitions(networkCode: string, size: ScreenSizeValue): SlotDefinition[] {
  return AD_SLOTS.flatMap((slot) => {
    const adSize = sizeFor(slot, size);
    return adSize
      ? [{ slot: slot.slot, path: `/${networkCode}/${slot.unit}`, size: adSize, containerId: adContainerId(slot.slot) }]
      : [];
  });
}

/** The slots a page type shows, in their display order. */
export function slotsShown(pageType: unknown): readonly number[] {
  return typeof pageType === 'string' && Object.hasOwn(SLOTS_BY_PAGE_TYPE, pageType)
    ? SLOTS_BY_PAGE_TYPE[pageType]
    : [];
}
