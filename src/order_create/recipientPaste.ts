// Reads a recipient out of pasted text: the forms chat messages and takeaway platforms use,
// name, mobile number and address in any order, with or without labels ("收货人:" "电话:"
// "地址:", full- or half-width colons), separated by spaces, commas or line breaks, the address
// ending in a door or room part ("3单元501", "2栋1203室", "B座"). A field that cannot be read
// is the empty text. Pure: no requests, no state.
import { isMobileNumber } from '@/account/fieldChecks';

export type PastedRecipient = { name: string; phone: string; address: string; door: string };

/** The longest name the recipient form takes. */
export const PASTED_NAME_MAX = 10;

type LabelKind = 'name' | 'phone' | 'address' | 'door' | 'ignore';

/** Labels by what they introduce; within a kind the longer words come first. */
const LABEL_WORDS: readonly [LabelKind, readonly string[]][] = [
  ['door', ['楼层门牌号', '门牌号码', '门牌号', '房间号', '门牌', '房号']],
  [
    'phone',
    [
      '收货人手机号码',
      '收货人手机号',
      '收货人手机',
      '收货人电话',
      '收件人手机号',
      '收件人手机',
      '收件人电话',
      '手机号码',
      '联系电话',
      '电话号码',
      '联系方式',
      '手机号',
      '手机',
      '电话',
    ],
  ],
  [
    'address',
    [
      '收货人地址',
      '收件人地址',
      '收货地址',
      '收件地址',
      '送货地址',
      '配送地址',
      '详细地址',
      '所在地区',
      '所在地址',
      '地址',
    ],
  ],
  [
    'name',
    ['收货人姓名', '收件人姓名', '收货人', '收件人', '联系人', '姓名', '名字', '顾客', '客户'],
  ],
  [
    'ignore',
    ['订单编号', '订单号', '下单时间', '期望送达', '送达时间', '邮政编码', '邮编', '备注'],
  ],
];

const kindOfWord = new Map<string, LabelKind>(
  LABEL_WORDS.flatMap(([kind, words]) => words.map((word) => [word, kind] as const)),
);
const allWords = [...kindOfWord.keys()].sort((a, b) => b.length - a.length).join('|');
/**
 * A label: its word in brackets, its word and a colon, or a bare word after a line's start or a
 * space and before a space ("顾客 刘先生").
 */
const LABEL = new RegExp(
  `(?:【(${allWords})】|\\[(${allWords})\\])[ \\t]*:?|(${allWords})[ \\t]*:|(?:^|\\s)[ \\t]*(${allWords})[ \\t]+`,
  'gm',
);

/** Stands where a phone or other number was taken out: a break between tokens. */
const GAP = '\u0001';

const MOBILE_PREFIX = /^(?:\(\+?86\)|\+86|0086|86)[ -]*/;
/**
 * What may follow a mobile number as its extension: "转1234", or "_1234" / ",1234" when no
 * Chinese follows (",3单元501" is the address going on).
 */
const EXTENSION =
  /^[ \t]*(?:(?:转|分机|ext\.?)[ \t]*\d{1,6}(?!\d)|[,_#-][ \t]*\d{1,6}(?![\d\u3400-\u9fff]))/i;

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

/**
 * The mobile number starting at `start`, read with an optional +86 prefix and single spaces or
 * dashes between digits: its digits and where it (with an extension) ends; null when none.
 */
function mobileAt(text: string, start: number): { digits: string; end: number } | null {
  if (isDigit(text[start - 1])) return null;
  for (const skip of [MOBILE_PREFIX.exec(text.slice(start))?.[0].length ?? 0, 0]) {
    let i = start + skip;
    let digits = '';
    while (digits.length < 11 && isDigit(text[i])) {
      digits += text[i];
      i += 1;
      if (digits.length < 11 && (text[i] === ' ' || text[i] === '-') && isDigit(text[i + 1]))
        i += 1;
    }
    if (digits.length === 11 && !isDigit(text[i]) && isMobileNumber(digits)) {
      const extension = EXTENSION.exec(text.slice(i));
      return { digits, end: i + (extension ? extension[0].length : 0) };
    }
    if (skip === 0) break;
  }
  return null;
}

/** Takes every mobile number out of the text; the first one found is the phone. */
function takeMobiles(text: string): { rest: string; phone: string } {
  let rest = '';
  let phone = '';
  let i = 0;
  while (i < text.length) {
    const found = /[\d(+]/.test(text[i]) ? mobileAt(text, i) : null;
    if (found) {
      phone ||= found.digits;
      rest += GAP;
      i = found.end;
    } else {
      rest += text[i];
      i += 1;
    }
  }
  return { rest, phone };
}

/** Landlines with their extensions, and 400/800 numbers: noise beside the address. */
const LANDLINE =
  /\(?0\d{2,3}\)?[ -]?\d{7,8}(?:[ \t]*(?:转|-|#)[ \t]*\d{1,6})?(?!\d)|[48]00[ -]?\d{3}[ -]?\d{4}(?!\d)/g;

function takeLandlines(text: string): string {
  return text.replace(LANDLINE, (match, offset: number) =>
    isDigit(text[offset - 1]) ? match : GAP,
  );
}

/** Break characters between the parts of a paste; the address's own spaces are joined again. */
const SEPARATORS = /[\s,;、|。\u0001]+/;

const CJK = /[\u3400-\u9fff]/;

/**
 * Pieces joined as one address line: no space beside a Chinese character ("文三路 90 号" is
 * "文三路90号"), one space between two Latin words or numbers.
 */
function joinPieces(pieces: readonly string[]): string {
  let line = '';
  for (const piece of pieces) {
    if (!piece) continue;
    const last = line.slice(-1);
    line += line && !CJK.test(last) && !CJK.test(piece[0]) ? ` ${piece}` : piece;
  }
  return line;
}

/** Words that end a place's name and never a person's. */
const PLACE_END =
  /(?:省|市|区|县|镇|乡|村|路|街|道|巷|弄|号|楼|栋|幢|座|室|层|院|园|苑|城|站|场|厦|寓|湾|单元|小区|大学|中心|公司)$/;
const PERSON = /^(?:[\u3400-\u9fff·]{2,5}|[A-Za-z][A-Za-z.'-]{1,19})$/;
/** An address names at least one of these. */
const ADDRESS_WORD =
  /[省市区县镇乡村路街道巷弄号楼栋幢座室层院园苑府城]|单元|小区|大厦|广场|中心|公寓|大学|花园/;
/** Order numbers, postal codes, masked numbers ("138****5678"), serial marks ("#12"). */
const NOISE = /^(?:[\d*+()-]*\d[\d*+()-]*)$/;
/** A platform's serial ("#25号单") or the last digits of a hidden number ("尾号5678"). */
const MARK = /^#\d|^(?:手机)?尾号\d+$/;

function isNoise(token: string): boolean {
  if (MARK.test(token)) return true;
  if (!NOISE.test(token)) return false;
  return token.includes('*') || token.replace(/\D/g, '').length >= 6;
}

const LATIN_WORD = /^[A-Za-z][A-Za-z.'-]*$/;

const looksLikeName = (token: string) => PERSON.test(token) && !PLACE_END.test(token);

const NUMERAL = '[一二三四五六七八九十百零〇两]';
const UNIT = `(?:\\d+|[A-Za-z]|${NUMERAL}+)`;
/** The first piece of a door part: a building, entrance, floor or room. */
const DOOR_HEAD = `(?:${UNIT}(?:号楼|栋|幢|座|单元|楼|层|室|户|号房|#楼?)|\\d+(?:-\\d+){1,3}室?|\\d+[室房])`;
/** A piece that may follow it, a bare room number among them ("3单元501"). */
const DOOR_PIECE = `(?:${DOOR_HEAD}|[A-Za-z]?\\d{1,5}[室房]?|[A-Za-z])`;
const DOOR = new RegExp(`^${DOOR_HEAD}(?:-?${DOOR_PIECE})*$`);
/** A room number straight after the street number: "文三路90号501". */
const ROOM_AFTER_NUMBER = /号(\d{3,4}[室房]?)$/;

/**
 * Splits the door or room part off the end of an address line ("文三路90号3单元501" →
 * "文三路90号" and "3单元501"); the door is empty when the line does not end in one.
 */
export function splitDoorPart(line: string): { address: string; door: string } {
  for (let i = 1; i < line.length; i += 1) {
    // A door part starts at the start of a number or letter, never inside one.
    if (/[\dA-Za-z一二三四五六七八九十百零〇两]/.test(line[i - 1])) continue;
    if (DOOR.test(line.slice(i))) return { address: line.slice(0, i), door: line.slice(i) };
  }
  const room = ROOM_AFTER_NUMBER.exec(line);
  if (room) return { address: line.slice(0, -room[1].length), door: room[1] };
  return { address: line, door: '' };
}

type Token = { text: string; nearPhone: boolean };

/** Tokens of unlabelled text; a token beside a taken-out number is marked. */
function tokensOf(text: string): Token[] {
  const parts = text.split(/([\s,;、|。]+|\u0001)/);
  const tokens: Token[] = [];
  let afterGap = false;
  for (const part of parts) {
    if (part === GAP) {
      afterGap = true;
      const last = tokens[tokens.length - 1];
      if (last) last.nearPhone = true;
      continue;
    }
    if (part === '' || SEPARATORS.test(part)) continue;
    tokens.push({ text: part, nearPhone: afterGap });
    afterGap = false;
  }
  return tokens.filter((token) => !isNoise(token.text));
}

/** The name among unlabelled tokens: one beside the phone first, else one at either end. */
function pickName(tokens: Token[]): Token[] {
  const named = tokens.filter((token) => looksLikeName(token.text));
  const picked =
    named.find((token) => token.nearPhone) ??
    named.find((token) => token === tokens[0] || token === tokens[tokens.length - 1]);
  if (!picked) return [];
  // A Latin name is written in words: its neighbours in Latin letters belong to it.
  const latin = (token: Token | undefined) => token !== undefined && LATIN_WORD.test(token.text);
  let from = tokens.indexOf(picked);
  let to = from;
  if (latin(picked)) {
    while (to - from < 2 && latin(tokens[from - 1])) from -= 1;
    while (to - from < 2 && latin(tokens[to + 1])) to += 1;
  }
  return tokens.slice(from, to + 1);
}

type Labelled = { kind: LabelKind; value: string };

/** The labelled values of the text (each up to the next label or the line's end) and the rest. */
function readLabels(text: string): { labelled: Labelled[]; rest: string } {
  const labelled: Labelled[] = [];
  const matches = [...text.matchAll(LABEL)];
  let rest = text.slice(0, matches[0]?.index ?? text.length);
  matches.forEach((match, n) => {
    const from = match.index + match[0].length;
    const to = matches[n + 1]?.index ?? text.length;
    const span = text.slice(from, to);
    const lineEnd = span.indexOf('\n');
    const value = lineEnd < 0 ? span : span.slice(0, lineEnd);
    const word = match.slice(1).find((group) => group !== undefined) ?? '';
    labelled.push({ kind: kindOfWord.get(word)!, value });
    rest += `\n${lineEnd < 0 ? '' : span.slice(lineEnd)}`;
  });
  return { labelled, rest };
}

/** A labelled name: the first part of its value, the rest handed back as unlabelled text. */
function labelledName(value: string): { name: string; rest: string } {
  const [head, ...tail] = value.trim().split(/([,;、|\u0001\n]+)/);
  const words = head.trim().split(/\s+/);
  if (words.length > 1 && words.every((word) => /^[A-Za-z.'-]+$/.test(word)))
    return { name: words.join(' '), rest: tail.join('') };
  return { name: words[0], rest: [words.slice(1).join(' '), ...tail].join(' ') };
}

/** Reads what it can of a pasted recipient; unread fields are empty. */
export function readRecipientPaste(pasted: string): PastedRecipient {
  const text = pasted
    .normalize('NFKC')
    .replace(/[\u200b-\u200d\ufeff]/g, '')
    .replace(/\r\n?/g, '\n');
  const mobiles = takeMobiles(text);
  const { labelled, rest } = readLabels(takeLandlines(mobiles.rest));

  let name = '';
  let unlabelled = rest;
  const addressParts: string[] = [];
  let door = '';
  for (const { kind, value } of labelled) {
    if (kind === 'name' && !name) {
      const taken = labelledName(value);
      name = taken.name;
      unlabelled += `\n${taken.rest}`;
    } else if (kind === 'address') addressParts.push(value);
    else if (kind === 'door') door ||= joinPieces(value.split(SEPARATORS));
    else if (kind !== 'ignore') unlabelled += `\n${value}`;
  }

  // What stands in 【】 without being a label is a heading ("【美团外卖】"), not the recipient.
  const tokens = tokensOf(unlabelled.replace(/【[^】]*】/g, ' '));
  // A short word alone ("你好") is no recipient: an unlabelled name needs a phone or address.
  const addressNamed =
    addressParts.length > 0 || tokens.some((token) => ADDRESS_WORD.test(token.text));
  if (!name && (mobiles.phone || addressNamed)) {
    const picked = pickName(tokens);
    if (picked.length > 0) {
      name = picked.map((token) => token.text).join(' ');
      tokens.splice(tokens.indexOf(picked[0]), picked.length);
    }
  }
  // A remark in brackets after the name ("王女士(顾客)") is not part of it.
  name = name.replace(/[([【].*?[)\]】]/g, '').trim();
  if (name.length > PASTED_NAME_MAX) name = '';

  let line = joinPieces(addressParts.flatMap((part) => part.split(SEPARATORS)));
  if (!line) {
    const loose = joinPieces(tokens.map((token) => token.text));
    if (ADDRESS_WORD.test(loose)) line = loose;
  }
  let address = line;
  if (door) {
    if (address.endsWith(door)) address = address.slice(0, -door.length);
  } else ({ address, door } = splitDoorPart(line));

  return { name, phone: mobiles.phone, address: address.trim(), door: door.trim() };
}

/** What became of a pasted address: none read, found on the map, not found, or not asked. */
export type AddressOutcome = 'none' | 'found' | 'notFound' | 'failed';

/**
 * The line the form shows after a paste: what it filled in, what it could not read (left as
 * it was, for the merchant to fill in), and an address the map did not find.
 */
export function pasteNotice(
  reading: PastedRecipient,
  outcome: AddressOutcome,
): { text: string; complete: boolean } {
  const filled: string[] = [];
  const unread: string[] = [];
  (reading.name ? filled : unread).push('姓名');
  (reading.phone ? filled : unread).push('手机号');
  if (outcome === 'found') filled.push(...(reading.door ? ['地址', '门牌号'] : ['地址']));
  if (outcome === 'none') unread.push('地址');
  const parts: string[] = [];
  if (filled.length > 0) parts.push(`已填入${filled.join('、')}`);
  if (unread.length > 0) parts.push(`未识别${unread.join('、')}，请手动填写`);
  if (outcome === 'notFound') parts.push('未找到该地址，请点击选择地址');
  if (outcome === 'failed') parts.push('地址查找失败，请点击选择地址');
  return { text: parts.join('；'), complete: unread.length === 0 && outcome === 'found' };
}

/**
 * How many characters a change of a text field put in at once: what the new text holds between
 * the part it shares with the old text at the start and the part it shares at the end. Typing
 * puts in one or a few; a paste many, also over a selection it replaces.
 */
export function insertedLength(before: string, after: string): number {
  let start = 0;
  const shortest = Math.min(before.length, after.length);
  while (start < shortest && before[start] === after[start]) start += 1;
  let end = 0;
  while (
    end < shortest - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end += 1;
  return after.length - start - end;
}
