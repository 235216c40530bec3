import { Subject } from 'rxjs';

/**
 * The header and icon flags a screen sets as it opens. Each key is published on the data
 * service's channel of the same name (plus "Sub" where the channel has it); keys left out are not
 * published, so the shell keeps what the screen before left there. Flags are published in the
 * order the keys are written.
 */
export interface HeaderFlags {
  /** The header title (`title`). */
  title?: string;
  /** The header subtitle (`subtitle`). */
  subtitle?: string;
  homeHeaderSecFlag?: boolean;
  headerTitleFlag?: boolean;
  headerSubTitleFlag?: boolean;
  headerSplit?: boolean;
  /** A colour as three comma-separated numbers. */
  headerColor?: string;
  subHeaderTitleFlag?: boolean;
  subHeaderTitle?: string;
  listTileViewFlag?: boolean;
  HamMenuFlag?: boolean;
  backIconFlag?: boolean;
  profileImgFlag?: boolean;
  starIconFlag?: boolean;
  locationFlag?: boolean;
  orderIconFlag?: boolean;
  orderBadgeFlag?: boolean;
  fcartIconFlag?: boolean;
  delIconFlag?: boolean;
  cartIconFlag?: boolean;
  navpaneCountShowFlag?: boolean;
  totalOrderCount?: number | string;
  headerTotalCartCount?: number | string;
  /** Height in pixels left for the screen's content. */
  containerHeight?: number;
  prescOrderFlag?: boolean;
}

/** The channels the header flags are published on. */
export interface HeaderChannels {
  readonly title: Subject<string>;
  readonly subtitle: Subject<string>;
  readonly homeHeaderSecFlagSub: Subject<boolean>;
  readonly headerTitleFlagSub: Subject<boolean>;
  readonly headerSubTitleFlagSub: Subject<boolean>;
  readonly headerSplitSub: Subject<boolean>;
  readonly headerColorSub: Subject<string>;
  readonly subHeaderTitleFlagSub: Subject<boolean>;
  readonly subHeaderTitleSub: Subject<string>;
  readonly listTileViewFlagSub: Subject<boolean>;
  readonly HamMenuFlagSub: Subject<boolean>;
  readonly backIconFlagSub: Subject<boolean>;
  readonly profileImgFlagSub: Subject<boolean>;
  readonly starIconFlagSub: Subject<boolean>;
  readonly locationFlagSub: Subject<boolean>;
  readonly orderIconFlagSub: Subject<boolean>;
  readonly orderBadgeFlagSub: Subject<boolean>;
  readonly fcartIconFlagSub: Subject<boolean>;
  readonly delIconFlagSub: Subject<boolean>;
  readonly cartIconFlagSub: Subject<boolean>;
  readonly navpaneCountShowFlagSub: Subject<boolean>;
  readonly totalOrderCountSub: Subject<number | string>;
  readonly headerTotalCartCountSub: Subject<number | string>;
  readonly containerHeightSub: Subject<number>;
  readonly prescOrderFlagSub: Subject<boolean>;
}

type Publisher = (channels: HeaderChannels, value: never) => void;

const PUBLISHERS: { readonly [K in keyof HeaderFlags]-?: Publisher } = {
  title: (c, v: string) => c.title.next(v),
  subtitle: (c, v: string) => c.subtitle.next(v),
  homeHeaderSecFlag: (c, v: boolean) => c.homeHeaderSecFlagSub.next(v),
  headerTitleFlag: (c, v: boolean) => c.headerTitleFlagSub.next(v),
  headerSubTitleFlag: (c, v: boolean) => c.headerSubTitleFlagSub.next(v),
  headerSplit: (c, v: boolean) => c.headerSplitSub.next(v),
  headerColor: (c, v: string) => c.headerColorSub.next(v),
  subHeaderTitleFlag: (c, v: boolean) => c.subHeaderTitleFlagSub.next(v),
  subHeaderTitle: (c, v: string) => c.subHeaderTitleSub.next(v),
  listTileViewFlag: (c, v: boolean) => c.listTileViewFlagSub.next(v),
  HamMenuFlag: (c, v: boolean) => c.HamMenuFlagSub.next(v),
  backIconFlag: (c, v: boolean) => c.backIconFlagSub.next(v),
  profileImgFlag: (c, v: boolean) => c.profileImgFlagSub.next(v),
  starIconFlag: (c, v: boolean) => c.starIconFlagSub.next(v),
  locationFlag: (c, v: boolean) => c.locationFlagSub.next(v),
  orderIconFlag: (c, v: boolean) => c.orderIconFlagSub.next(v),
  orderBadgeFlag: (c, v: boolean) => c.orderBadgeFlagSub.next(v),
  fcartIconFlag: (c, v: boolean) => c.fcartIconFlagSub.next(v),
  delIconFlag: (c, v: boolean) => c.delIconFlagSub.next(v),
  cartIconFlag: (c, v: boolean) => c.cartIconFlagSub.next(v),
  navpaneCountShowFlag: (c, v: boolean) => c.navpaneCountShowFlagSub.next(v),
  totalOrderCount: (c, v: number | string) => c.totalOrderCountSub.next(v),
  headerTotalCartCount: (c, v: number | string) => c.headerTotalCartCountSub.next(v),
  containerHeight: (c, v: number) => c.containerHeightSub.next(v),
  prescOrderFlag: (c, v: boolean) => c.prescOrderFlagSub.next(v),
};

/** Publishes each flag given, in the order written. */
export function publishHeader(channels: HeaderChannels, flags: HeaderFlags): void {
  for (const [key, value] of Object.entries(flags) as [keyof HeaderFlags, never][]) {
    if (value !== undefined) PUBLISHERS[key](channels, value);
  }
}
