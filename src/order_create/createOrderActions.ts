// The order draft's operations: the pickup shop chosen on the shop list, and the recipient
// confirmed on the recipient form (emptied again after an order the service accepted).
import { createOrderSlice, dispatchSlice, type CreateOrderState } from '@/core/store';
import type { Shop } from '@/shops/types';

/**
 * The recipient as the form confirms it; a missing member is the empty text. `address` is the
 * whole address text sent with the order, `door` the door part it ends with.
 */
export type EndPointInfo = {
  name?: string;
  phone?: string;
  address?: string;
  location?: string;
  door?: string;
};

function update(data: Partial<CreateOrderState>): void {
  dispatchSlice(createOrderSlice.type, data);
}

/** Sets the pickup shop: the whole shop record; none when not given. */
function setStartShop(shop?: Shop | null): void {
  update({ start_shop: shop ?? null });
}

/** Sets the recipient members in one update. */
function setEndPointInfo({
  name = '',
  phone = '',
  address = '',
  location = '',
  door = '',
}: EndPointInfo = {}): void {
  update({
    end_name: name,
    end_phone: phone,
    end_address: address,
    end_location: location,
    end_door: door,
  });
}

export const createOrderActions = { setStartShop, setEndPointInfo };

/** What a summary row of the draft shows: its title and the line under it. */
export type DraftSummary = { title: string; subtitle: string };

/** The pickup row: the shop's address and name, or the prompts to choose one. */
export function startShopSummary(shop: Shop | null | undefined): DraftSummary {
  return {
    title: shop?.shop_address || '从哪里取件',
    subtitle: shop?.shop_name || '点击选择取件门店',
  };
}

/** The recipient row: the address, and the name with the phone once a name is filled in. */
export function endPointSummary({
  end_name,
  end_phone,
  end_address,
}: Pick<CreateOrderState, 'end_name' | 'end_phone' | 'end_address'>): DraftSummary {
  return {
    title: end_address || '送到哪里去',
    subtitle: end_name ? `${end_name}  ${end_phone ?? ''}` : '点击填写收件信息',
  };
}
