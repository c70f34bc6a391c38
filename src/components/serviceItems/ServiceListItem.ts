/** A service item as the hot strip and the item list show it and open it. */
export interface ServiceListItem {
  id?: string | number;
  name?: string;
  description?: string;
  appIconUrl?: string;
  /** 0 (also "0", "" or null): the guide is shown in the app; anything else: an online service. */
  useType?: number | string | null;
  appUrl?: string;
  /** The group the item belongs to. */
  servicesId?: string | number;
}

/** Whether the item's guide is shown in the app's own detail page rather than as a web page. */
export function isInAppItem(item: ServiceListItem): boolean {
  // The numeric value decides: 0, "0", "" and null all read as 0; a missing value does not.
  return item.useType !== undefined && Number(item.useType) === 0;
}
