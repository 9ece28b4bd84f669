// The delivery platforms this service dispatches to, each with its tariff and the pace of its
// simulated riders. Prices are integer cents.

export interface Tariff {
  type: number;
  label: string;
  /** Price of the first `baseKm` kilometres and `baseKg` kilograms. */
  baseCents: number;
  baseKm: number;
  /** Each started kilometre beyond the base. */
  perKmCents: number;
  baseKg: number;
  /** Each started kilogram beyond the base. */
  perKgCents: number;
  /** Longest delivery the platform takes (road metres) and heaviest goods (kg). */
  maxMetres: number;
  maxKg: number;
  /** Acceptance comes after this many courier steps: the quicker platform wins the order. */
  acceptSteps: number;
}

export const TARIFFS: readonly Tariff[] = [
  {
    type: 2,
    label: '达达',
    baseCents: 600,
    baseKm: 3,
    perKmCents: 150,
    baseKg: 5,
    perKgCents: 100,
    maxMetres: 20_000,
    maxKg: 30,
    acceptSteps: 1.0,
  },
  {
    type: 3,
    label: '闪送',
    baseCents: 1200,
    baseKm: 3,
    perKmCents: 250,
    baseKg: 5,
    perKgCents: 200,
    maxMetres: 50_000,
    maxKg: 50,
    acceptSteps: 0.8,
  },
  {
    type: 4,
    label: '蜂鸟配送',
    baseCents: 650,
    baseKm: 3,
    perKmCents: 160,
    baseKg: 5,
    perKgCents: 100,
    maxMetres: 15_000,
    maxKg: 25,
    acceptSteps: 1.2,
  },
  {
    type: 5,
    label: 'UU跑腿',
    baseCents: 700,
    baseKm: 3,
    perKmCents: 180,
    baseKg: 5,
    perKgCents: 150,
    maxMetres: 20_000,
    maxKg: 30,
    acceptSteps: 1.1,
  },
  {
    type: 6,
    label: '美团配送',
    baseCents: 580,
    baseKm: 3,
    perKmCents: 140,
    baseKg: 5,
    perKgCents: 120,
    maxMetres: 15_000,
    maxKg: 25,
    acceptSteps: 1.3,
  },
  {
    type: 7,
    label: '顺丰同城急送',
    baseCents: 900,
    baseKm: 3,
    perKmCents: 200,
    baseKg: 5,
    perKgCents: 100,
    maxMetres: 30_000,
    maxKg: 50,
    acceptSteps: 0.9,
  },
  {
    type: 10,
    label: 'Ombrix',
    baseCents: 500,
    baseKm: 3,
    perKmCents: 120,
    baseKg: 5,
    perKgCents: 100,
    maxMetres: 10_000,
    maxKg: 20,
    acceptSteps: 1.5,
  },
];

export const DELIVERY_TYPES: readonly number[] = TARIFFS.map((t) => t.type);

export function tariffOf(type: number): Tariff | undefined {
  return TARIFFS.find((t) => t.type === type);
}

export const REFUSALS = {
  notOpened: '该门店未开通此运力',
  tooFar: '超出该运力配送范围',
  tooHeavy: '超出该运力重量限制',
  balance: '余额不足，请充值',
} as const;

/** The tariff price of a delivery, or the platform's refusal text. */
export function tariffPrice(
  tariff: Tariff,
  metres: number,
  kg: number,
): { cents: number } | { error: string } {
  if (metres > tariff.maxMetres) return { error: REFUSALS.tooFar };
  if (kg > tariff.maxKg) return { error: REFUSALS.tooHeavy };
  const extraKm = Math.max(0, Math.ceil(metres / 1000) - tariff.baseKm);
  const extraKg = Math.max(0, Math.ceil(kg) - tariff.baseKg);
  return { cents: tariff.baseCents + extraKm * tariff.perKmCents + extraKg * tariff.perKgCents };
}

/** Straight line to road distance, for when the route planner has no route to measure. */
export const ROAD_FACTOR = 1.3;

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
const GIVEN = ['师傅', '小哥', '骑手'];

/** A stable rider for a delivery: name and an eleven-digit mobile number. */
export function riderFor(deliveryId: number): { name: string; phone: string } {
  const n = Math.abs(Math.imul(deliveryId + 7, 2654435761)) >>> 0;
  const name = SURNAMES[n % SURNAMES.length] + GIVEN[(n >>> 8) % GIVEN.length];
  const phone = `13${String(n % 1_000_000_000).padStart(9, '0')}`;
  return { name, phone };
}
