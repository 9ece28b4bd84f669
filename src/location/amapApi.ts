// Client of the map web service: keyword tips, forward and reverse geocoding, IP location and
// cycling routes. Every call is one GET through the server client, keyed with the server key;
// the host lies outside the service's own bases, so the sign-in token never goes with it.
import { config } from '../core/config';
import { get, isOwnUrl, RequestError } from '../core/request';
import {
  parseCoordinateText,
  type AmapStatus,
  type BicyclingPath,
  type Geocode,
  type InputTip,
  type InputTipsAnswer,
  type IpInfo,
  type RegeocodeRecord,
} from './types';

const MESSAGE_PREFIX = '高德API:';
const UNKNOWN_ERROR_TEXT = '未知异常错误';

/** Texts of the service's `info` codes. */
export const amapErrorTexts: Readonly<Record<string, string>> = Object.freeze({
  INVALID_USER_KEY: 'key不正确或过期',
  SERVICE_NOT_AVAILABLE: '没有权限使用相应的服务或者请求接口的路径拼写错误',
  DAILY_QUERY_OVER_LIMIT: '访问已超出日访问量',
  ACCESS_TOO_FREQUENT: '单位时间内访问过于频繁',
  INVALID_USER_IP: 'IP白名单出错，发送请求的服务器IP不在IP白名单内',
  INVALID_USER_DOMAIN: '绑定域名无效',
  INVALID_USER_SIGNATURE: '数字签名未通过验证',
  INVALID_USER_SCODE: 'MD5安全码未通过验证',
  USERKEY_PLAT_NOMATCH: '请求key与绑定平台不符',
  IP_QUERY_OVER_LIMIT: 'IP访问超限',
  NOT_SUPPORT_HTTPS: '服务不支持https请求',
  INSUFFICIENT_PRIVILEGES: '权限不足，服务请求被拒绝',
  USER_KEY_RECYCLED: 'Key被删除',
  GATEWAY_TIMEOUT: '受单机QPS限流限制',
  SERVER_IS_BUSY: '服务器负载过高',
  RESOURCE_UNAVAILABLE: '所请求的资源不可用',
  CQPS_HAS_EXCEEDED_THE_LIMIT: '使用的某个服务总QPS超限',
  CKQPS_HAS_EXCEEDED_THE_LIMIT: '某个Key使用某个服务接口QPS超出限制',
  CUQPS_HAS_EXCEEDED_THE_LIMIT: '账号使用某个服务接口QPS超出限制',
  INVALID_REQUEST: '账号处于被封禁状态',
  ABROAD_DAILY_QUERY_OVER_LIMIT: '某个Key的QPS超出限制',
  NO_EFFECTIVE_INTERFACE: '请求的接口权限过期',
  USER_DAILY_QUERY_OVER_LIMIT: '账号维度日调用量超出限制',
  USER_ABROAD_DAILY_QUERY_OVER_LIMIT: '账号维度海外服务日调用量超出限制',
  INVALID_PARAMS: '请求参数非法',
  MISSING_REQUIRED_PARAMS: '缺少必填参数',
  ILLEGAL_REQUEST: '请求协议非法',
  UNKNOWN_ERROR: '其他未知错误',
  INSUFFICIENT_ABROAD_PRIVILEGES:
    '查询坐标或规划点（包括起点、终点、途经点）在海外，但没有海外地图权限',
  ILLEGAL_CONTENT: '查询信息存在非法内容',
  OUT_OF_SERVICE: '规划点（包括起点、终点、途经点）不在中国陆地范围内',
  NO_ROADS_NEARBY: '划点（起点、终点、途经点）附近搜不到路',
  ROUTE_FAIL: '路线计算失败，通常是由于道路连通关系导致',
  OVER_DIRECTION_RANGE: '起点终点距离过长',
  ENGINE_RESPONSE_DATA_ERROR: '服务响应失败。',
  QUOTA_PLAN_RUN_OUT: '余额耗尽',
  GEOFENCE_MAX_COUNT_REACHED: '围栏个数达到上限',
  SERVICE_EXPIRED: '购买服务到期',
  ABROAD_QUOTA_PLAN_RUN_OUT: '海外服务余额耗尽',
});

/** The merchant's message for an `info` code: "高德API:" and the code's text. */
export function amapErrorMessage(info: string): string {
  const known = Object.prototype.hasOwnProperty.call(amapErrorTexts, info);
  return MESSAGE_PREFIX + (known ? amapErrorTexts[info] : UNKNOWN_ERROR_TEXT);
}

type Answer = AmapStatus & Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A member as text: the service writes an unknown value as an empty list. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

async function call(path: string, query: Record<string, unknown>): Promise<Answer> {
  const url = config.amapWebServiceUrl + path;
  // The server client sends the token to the service's own bases; a build that put the map
  // host under one of them would leak it, so such a request is never sent.
  if (isOwnUrl(url)) throw new RequestError('地图服务地址配置错误');
  const answer = await get<unknown>({ url, data: { key: config.amapServerApiKey, ...query } });
  if (!isRecord(answer) || answer.status !== '1') {
    const info = isRecord(answer) ? text(answer.info) : '';
    const infocode = isRecord(answer) ? text(answer.infocode) : '';
    throw new RequestError(amapErrorMessage(info), { info, infocode });
  }
  return answer as Answer;
}

function toTip(raw: unknown): InputTip {
  const tip = isRecord(raw) ? raw : {};
  return {
    ...tip,
    name: text(tip.name),
    district: text(tip.district),
    address: text(tip.address),
    location: text(tip.location),
  };
}

/** Keyword tips, nationwide unless a non-empty city is given. */
async function inputTips({ keywords, city }: { keywords?: string; city?: string } = {}) {
  const answer = await call('/v3/assistant/inputtips', {
    keywords: keywords ?? '',
    city,
    citylimit: city ? 'true' : 'false',
    datatype: 'poi',
    output: 'JSON',
  });
  const tips = Array.isArray(answer.tips) ? answer.tips.map(toTip) : [];
  return { ...answer, tips } as InputTipsAnswer;
}

/** The first geocode of an address; none found is a failure. */
async function geocode({ address, city }: { address?: string; city?: string }): Promise<Geocode> {
  const answer = await call('/v3/geocode/geo', { address, city });
  const first = Array.isArray(answer.geocodes) ? answer.geocodes[0] : undefined;
  if (!isRecord(first)) throw new RequestError('Api无法获取地址信息');
  return { ...first, location: text(first.location) };
}

/** Where the public IP address of this request lies. */
async function ipInfo(): Promise<IpInfo> {
  const answer = await call('/v3/ip', {});
  return {
    ...answer,
    province: text(answer.province),
    city: text(answer.city),
    adcode: text(answer.adcode),
  };
}

const ADDRESS_TEXT_MEMBERS = [
  'adcode',
  'city',
  'country',
  'district',
  'province',
  'township',
] as const;

/** The address record of a coordinate text. */
async function regeocode(location: string): Promise<RegeocodeRecord> {
  const position = parseCoordinateText(location);
  if (!position) throw new RequestError('无效的坐标');
  const answer = await call('/v3/geocode/regeo', { location });
  const regeo = isRecord(answer.regeocode) ? answer.regeocode : {};
  const component = isRecord(regeo.addressComponent) ? regeo.addressComponent : {};
  const record = { ...component } as RegeocodeRecord;
  for (const member of ADDRESS_TEXT_MEMBERS) record[member] = text(component[member]);
  record.formatted_address = text(regeo.formatted_address);
  // Municipalities have no city of their own: the province stands for it.
  if (!record.city) record.city = record.province;
  record.longitude = position.longitude;
  record.latitude = position.latitude;
  return record;
}

/** The first cycling route between two coordinate texts, with the steps' polylines. */
async function bicyclingRoute({
  origin,
  destination,
}: {
  origin: string;
  destination: string;
}): Promise<BicyclingPath> {
  const answer = await call('/v5/direction/bicycling', {
    origin,
    destination,
    show_fields: 'polyline',
  });
  const route = isRecord(answer.route) ? answer.route : {};
  const first = Array.isArray(route.paths) ? route.paths[0] : undefined;
  if (!isRecord(first)) throw new RequestError('Api无法获取路线信息');
  const steps = Array.isArray(first.steps) ? first.steps.filter(isRecord) : [];
  return {
    ...first,
    distance: text(first.distance),
    steps: steps.map((step) => ({ ...step, polyline: text(step.polyline) })),
  };
}

export const amapApi = { inputTips, geocode, ipInfo, regeocode, bicyclingRoute };
