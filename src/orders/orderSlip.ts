// The order slip that goes on the bag: what it says (the recipient's phone masked, the platform
// and the rider once known, when it was ordered, the shop's phone) and its printable page, as
// long as what it holds, the same on phones (the system's print
// service) and on the web (the print stylesheet). Every text from the order is escaped: names,
// addresses and remarks are the customers' own input.
import createQrCode from 'qrcode-generator';

import { jhDeliveryType2Zh } from '@/order_create/jhDeliveryTypes';
import { goodsTypeToZh } from '@/order_create/goodsTypes';

import type { DetailOrder, Rider } from './orderDetail';

import type { PaperWidth } from './slipPaper';

export type { PaperWidth };

export type SlipLine = { caption: string; text: string };

export type Slip = {
  shopName: string;
  /** "#N", the order's number of the day. */
  daySn: string;
  orderId: string;
  lines: SlipLine[];
};

const asText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * A phone number with its middle digits masked: the first three and the last four stay
 * ("138****8000"); a shorter number keeps only its last two. An extension is dropped.
 */
export function maskPhone(phone: unknown): string {
  const text = asText(phone).replace(/\s+/g, '');
  if (!text) return '';
  if (text.length >= 8) return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`;
  if (text.length <= 2) return '*'.repeat(text.length);
  return `${'*'.repeat(text.length - 2)}${text.slice(-2)}`;
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/;

/** A service time "YYYY-MM-DD HH:mm:ss" as "MM-DD HH:mm"; any other text as it came. */
function shortTime(time: string): string {
  return DATE_TIME.test(time) ? time.slice(5, 16) : time;
}

/** When the order is to arrive: the reservation time, or as soon as possible. */
function expectedText(order: DetailOrder): string {
  const reserve = asText(order.reserve_date);
  return reserve && reserve !== '0' ? `预约 ${shortTime(reserve)}` : '立即配送';
}

function weightText(weight: unknown): string {
  const text = asText(weight);
  return text ? `${text} kg` : '';
}

/** The slip of an order; lines without a value (no remark, no rider yet) are left out. */
export function orderSlip(order: DetailOrder, rider: Rider | null): Slip {
  const platform =
    order.receipt_delivery_type !== undefined &&
    order.receipt_delivery_type !== null &&
    Number(order.receipt_delivery_type) > 0
      ? jhDeliveryType2Zh(order.receipt_delivery_type)
      : '';
  const goods = [
    order.goods_type === undefined ? '' : goodsTypeToZh(order.goods_type),
    weightText(order.weight),
  ]
    .filter(Boolean)
    .join('  ');
  const riderText = rider ? [rider.name, maskPhone(rider.phone)].filter(Boolean).join('  ') : '';
  const lines: SlipLine[] = [
    { caption: '收货人', text: asText(order.user_name) },
    { caption: '电话', text: maskPhone(order.user_phone) },
    { caption: '地址', text: asText(order.user_address) },
    { caption: '物品', text: goods },
    { caption: '备注', text: asText(order.remark) },
    { caption: '下单时间', text: shortTime(asText(order.created_at)) },
    { caption: '期望送达', text: expectedText(order) },
    { caption: '配送平台', text: platform },
    { caption: '骑手', text: riderText },
    // The shop's own number, whole: the one to call about the order.
    { caption: '门店电话', text: asText(order.shop_phone) },
  ];
  return {
    shopName: asText(order.shop_name),
    daySn: asText(order.day_sn) ? `#${asText(order.day_sn)}` : '',
    orderId: asText(order.order_id),
    lines: lines.filter((line) => line.text !== ''),
  };
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/** The order number as a QR code, drawn as scalable SVG. */
export function orderCodeSvg(orderId: string): string {
  const code = createQrCode(0, 'M');
  code.addData(orderId, /^\d+$/.test(orderId) ? 'Numeric' : 'Byte');
  code.make();
  return code.createSvgTag({ cellSize: 4, margin: 0, scalable: true });
}

/** The slip's own markup (one element, class "order-slip"), sized for the paper. */
export function slipMarkup(slip: Slip, paper: PaperWidth): string {
  const rows = slip.lines
    .map((line) => `<tr><th>${escapeHtml(line.caption)}</th><td>${escapeHtml(line.text)}</td></tr>`)
    .join('');
  return `<div class="order-slip paper-${paper}" data-testid="order-slip">
<div class="slip-shop">${escapeHtml(slip.shopName)}</div>
<div class="slip-sn">${escapeHtml(slip.daySn)}</div>
<table class="slip-lines">${rows}</table>
<div class="slip-code">${slip.orderId ? orderCodeSvg(slip.orderId) : ''}</div>
<div class="slip-id">${escapeHtml(slip.orderId)}</div>
</div>`;
}

/** Printable width of each paper (the printers keep a margin of a few millimetres). */
const PRINT_WIDTH_MM: Record<PaperWidth, number> = { 58: 48, 80: 72 };

/** Millimetres of one typographic point. */
const PT_MM = 25.4 / 72;
const LINE_HEIGHT = 1.35;

/** Type sizes of the slip, in points, on the narrow paper and on the wide one. */
const TYPE_PT = {
  body: { 58: 10, 80: 12 },
  shop: { 58: 12, 80: 14 },
  number: { 58: 22, 80: 28 },
  id: { 58: 10, 80: 11 },
} as const;
const CODE_MM: Record<PaperWidth, number> = { 58: 26, 80: 32 };

/** How many em a text takes: a CJK or other wide character one, a Latin letter or digit about half. */
function ems(text: string): number {
  let total = 0;
  for (const char of text) total += /[\u0020-\u02ff]/.test(char) ? 0.6 : 1;
  return total;
}

/** How many lines a text wraps to in `widthMm` at `pt` points. */
function lineCount(text: string, pt: number, widthMm: number): number {
  return Math.max(1, Math.ceil((ems(text) * pt * PT_MM) / widthMm));
}

/**
 * How long the slip's page is, in whole millimetres: what its texts wrap to on the paper, with
 * some room to spare. A roll has no page length of its own, and a page can only be given one as
 * a width and a length together.
 */
export function slipLengthMm(slip: Slip, paper: PaperWidth): number {
  const width = PRINT_WIDTH_MM[paper];
  const line = (pt: number) => pt * PT_MM * LINE_HEIGHT;
  const body = TYPE_PT.body[paper];
  let mm = 6; // the slip's padding
  mm += lineCount(slip.shopName, TYPE_PT.shop[paper], width) * line(TYPE_PT.shop[paper]);
  mm += line(TYPE_PT.number[paper]) + 2;
  for (const { caption, text } of slip.lines) {
    const captionMm = ems(caption) * body * PT_MM + 2;
    mm += lineCount(text, body, width - captionMm) * line(body) + 1.6;
  }
  mm += CODE_MM[paper] + 3;
  mm += lineCount(slip.orderId, TYPE_PT.id[paper], width) * line(TYPE_PT.id[paper]);
  return Math.ceil(mm + 8);
}

/** The slip's styles; on the web they hold only while printing. */
export function slipStyles(paper: PaperWidth, lengthMm: number): string {
  const width = PRINT_WIDTH_MM[paper];
  return `@page { size: ${paper}mm ${lengthMm}mm; margin: 0; }
.order-slip { width: ${width}mm; margin: 0 auto; padding: 3mm 0; color: #000; background: #fff;
  font-family: "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif;
  font-size: ${TYPE_PT.body[paper]}pt; line-height: ${LINE_HEIGHT}; }
.order-slip .slip-shop { font-size: ${TYPE_PT.shop[paper]}pt; font-weight: bold; text-align: center; }
.order-slip .slip-sn { font-size: ${TYPE_PT.number[paper]}pt; font-weight: bold; text-align: center; margin: 1mm 0; }
.order-slip .slip-lines { width: 100%; border-collapse: collapse; border-top: 1px dashed #000; border-bottom: 1px dashed #000; }
.order-slip th { text-align: left; vertical-align: top; white-space: nowrap; padding: 0.8mm 2mm 0.8mm 0; font-weight: normal; }
.order-slip td { word-break: break-all; padding: 0.8mm 0; }
.order-slip .slip-code { width: ${CODE_MM[paper]}mm; margin: 2mm auto 1mm; }
.order-slip .slip-code svg { display: block; width: 100%; height: auto; }
.order-slip .slip-id { text-align: center; font-family: monospace; font-size: ${TYPE_PT.id[paper]}pt; letter-spacing: 0.5pt; }`;
}

/**
 * Several slips for one print: each on a page of its own, every page as long as the longest
 * slip needs (a page length holds for the whole print). Their markup and styles.
 */
export function slipsPrint(
  slips: Slip | readonly Slip[],
  paper: PaperWidth,
): { markup: string; styles: string } {
  const list: readonly Slip[] = Array.isArray(slips) ? slips : [slips as Slip];
  const length = Math.max(0, ...list.map((slip) => slipLengthMm(slip, paper)));
  return {
    markup: list.map((slip) => slipMarkup(slip, paper)).join('\n'),
    styles: `${slipStyles(paper, length)}
.order-slip + .order-slip { break-before: page; }`,
  };
}

/** A whole page holding only the slip (or slips), for the phones' print service. */
export function slipDocument(slips: Slip | readonly Slip[], paper: PaperWidth): string {
  const { markup, styles } = slipsPrint(slips, paper);
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<style>html, body { margin: 0; padding: 0; background: #fff; }
${styles}</style></head><body>${markup}</body></html>`;
}
