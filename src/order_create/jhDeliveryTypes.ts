// The delivery platform catalogue: each delivery type with the name and the icon the screens
// show. A type arrives as a number in records and as decimal text in the keys of answers;
// both forms name the same entry ("3" and 3 match, "03" matches nothing).
import type { PlatformIconName } from '@/images/platforms/PlatformIcon';

export type DeliveryTypeValue = number | string | null | undefined;

export type JhDeliveryType = {
  readonly type: number;
  readonly label: string;
  /** The icon's asset name, drawn by `PlatformIcon`. */
  readonly image: PlatformIconName;
};

const entry = (type: number, label: string, image: PlatformIconName): JhDeliveryType =>
  Object.freeze({ type, label, image });

/** The seven platforms, in the order screens list the whole catalogue. */
export const jhDeliveryTypes: readonly JhDeliveryType[] = Object.freeze([
  entry(2, '达达', 'platform-type-2'),
  entry(3, '闪送', 'platform-type-3'),
  entry(4, '蜂鸟配送', 'platform-type-4'),
  entry(5, 'UU跑腿', 'platform-type-5'),
  entry(6, '美团配送', 'platform-type-6'),
  entry(7, '顺丰同城急送', 'platform-type-7'),
  entry(10, 'Ombrix', 'logo'),
]);

/** The entry whose type has the same decimal text as the value, if any. */
export function findDeliveryType(value: DeliveryTypeValue = 0): JhDeliveryType | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const text = String(value);
  return jhDeliveryTypes.find((item) => String(item.type) === text);
}

/** The platform's name; "其他" for a value that names no platform. */
export function jhDeliveryType2Zh(value: DeliveryTypeValue = 0): string {
  return findDeliveryType(value)?.label ?? '其他';
}

/** The platform's icon asset; none for a value that names no platform. */
export function jhDeliveryTypeImg(value: DeliveryTypeValue = 0): PlatformIconName | undefined {
  return findDeliveryType(value)?.image;
}
