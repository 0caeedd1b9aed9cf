/** Placeholder record: the order history keeps an empty list of these. */
export class ItemOrderDetailModel {}
