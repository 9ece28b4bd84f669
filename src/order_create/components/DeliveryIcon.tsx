// A delivery platform's icon from the catalogue; nothing for a type that names no platform.
import { PlatformIcon } from '@/images/platforms/PlatformIcon';

import { jhDeliveryTypeImg, type DeliveryTypeValue } from '../jhDeliveryTypes';

export function DeliveryIcon({ type, size }: { type: DeliveryTypeValue; size?: number }) {
  return <PlatformIcon name={jhDeliveryTypeImg(type)} size={size} />;
}
