// Platform endpoints of the delivery API (/jh): the merchant's bindings and their account mode,
// the binding operations of Shansong, Dada, Fengniao (authorisation page), UU Paotui (SMS code)
// and SF (shop id), and the capacity openings of Dada, Shansong, Meituan and Fengniao.
// `authorizationPageRoutes` serves the authorisation page itself, outside the APIs.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { AppError, ok, parseWith } from '../envelope';
import { servicePort } from '../hostCheck';
import { DELIVERY_TYPES } from '../orders/platforms';
import { postedFromOwnPage, resultPage, sendPage } from '../pages';
import { AUTH_PAGE, consentPage, RESULT_TEXTS } from '../shops/authPage';
import {
  completeAuthorisation,
  createAuthState,
  lookUpState,
  type Decision,
} from '../shops/authorize';
import {
  BINDABLE,
  bindingDetail,
  listBindings,
  saveBinding,
  setAccountMode,
} from '../shops/bindings';
import {
  DADA_CATEGORIES,
  FENGNIAO_CATEGORIES,
  MEITUAN_CATEGORIES,
  SHANSONG_GOODS_TYPES,
} from '../shops/catalog';
import {
  fengniaoDetail,
  FENGNIAO_PICTURES,
  openDada,
  openFengniao,
  openMeituan,
  openShansong,
  updateFengniao,
  type FengniaoInfo,
  type FengniaoPictures,
  type PictureCheck,
} from '../shops/opening';
import { consumeCode, sendCode } from '../sms';
import { isStorageAddress } from '../storage/addresses';
import { bodyObject, codeSchema, phoneSchema } from '../validation';

/** A whole number sent as a number or as digit text. */
const wholeNumber = (message: string) =>
  z
    .union(
      [
        z.number(),
        z
          .string()
          .trim()
          .regex(/^\d{1,9}$/, { error: message }),
      ],
      {
        error: message,
      },
    )
    .transform(Number)
    .pipe(z.number().int({ error: message }).min(0, { error: message }));

/** A key of a label map, sent back as text (a number is taken as its text). */
const mapKey = (message: string) =>
  z
    .union([z.string(), z.number()], { error: message })
    .transform((v) => String(v).trim())
    .pipe(z.string().min(1, { error: message }));

/**
 * The shop id is only required to be text here; its routes pass it on unconverted together with
 * the merchant's id. oauth_id, in contrast, gets its digit check inside its own route.
 */
const shopParams = z.object({ shop_id: z.string() });
const oauthParams = z.object({ oauth_id: z.string() });

/**
 * Query values arrive as text, so the digits are checked before the conversion: "3" becomes 3,
 * while "" and "3a" are refused. A missing type takes the default "0" and comes out as 0, which
 * the route still holds against DELIVERY_TYPES like a value that was sent.
 */
const detailQuery = z.object({
  type: z
    .string({ error: '配送平台不正确' })
    .trim()
    .regex(/^\d{1,3}$/, { error: '配送平台不正确' })
    .optional()
    .default('0')
    .transform(Number),
});

/**
 * Number and text forms are both accepted, then narrowed to one: "1" and 1 give 1, "0" and 0 give
 * 0. A boolean is refused, as is any other number.
 */
const enableBody = bodyObject({
  enable: z
    .union([z.literal(0), z.literal(1), z.literal('0'), z.literal('1')], {
      error: '账户模式不正确',
    })
    .transform((v) => (Number(v) === 1 ? 1 : 0) as 0 | 1),
});

const uuSmsQuery = z.object({ phone: phoneSchema });
/**
 * Uses the same phone schema as the query that requests the code, so both steps put the number
 * through the same checks before it is used to look the code up.
 */
const uuBindBody = bodyObject({ phone: phoneSchema, code: codeSchema });
/**
 * A number is turned into text before the text checks, which is why they sit in the pipe: 12345 is
 * checked as "12345". The length check stands ahead of the pattern so that a blank id raises the
 * "please fill in" message first, not only the "incorrect" one.
 */
const sfBody = bodyObject({
  sf_id: z
    .union([z.string(), z.number()], { error: '请填写顺丰同城绑定ID' })
    .transform((v) => String(v).trim())
    .pipe(
      z
        .string()
        .min(1, { error: '请填写顺丰同城绑定ID' })
        .regex(/^[A-Za-z0-9_-]{1,32}$/, { error: '顺丰同城绑定ID不正确' }),
    ),
});

const dadaBody = bodyObject({
  shop_id: z.union([z.string(), z.number()], { error: '门店不存在' }),
  category: mapKey('请选择门店类目'),
});
const shansongBody = bodyObject({ goods_type: mapKey('请选择门店类目') });
/**
 * Unlike the Dada and Shansong categories, which stay text keys, both levels are converted to
 * whole numbers here: "12" reaches openMeituan as 12.
 */
const meituanBody = bodyObject({
  shop_id: z.union([z.string(), z.number()], { error: '门店不存在' }),
  category: wholeNumber('请选择门店类目'),
  second_category: wholeNumber('请选择门店类目'),
});

/**
 * The limit counts characters after trimming. There is no minimum, so an empty text passes and
 * stays distinct from a field left out, which is undefined; null is refused.
 */
const optionalText = (max: number, message: string) =>
  z.string({ error: message }).trim().max(max, { error: message }).optional();

/**
 * Built from FENGNIAO_PICTURES, so a name added to that list enters both Fengniao bodies and
 * `pictures` together. Object.fromEntries loses the key names, and the cast restores them for the
 * type checker.
 */
const pictureFields = Object.fromEntries(
  FENGNIAO_PICTURES.map((name) => [name, optionalText(500, '图片地址不正确')]),
) as Record<(typeof FENGNIAO_PICTURES)[number], ReturnType<typeof optionalText>>;

/**
 * Shared by creating and updating, so a rule changed here changes both. The category is required
 * in each. The group in the id number's pattern is optional: either a full 18 characters or an
 * empty text passes, nothing in between.
 */
const ownerFields = {
  category_id: wholeNumber('请选择类目'),
  owner_name: optionalText(30, '法人名字不能超过30字'),
  owner_id_num: z
    .string({ error: '法人身份证号不正确' })
    .trim()
    .regex(/^(\d{17}[\dXx])?$/, { error: '法人身份证号不正确' })
    .optional(),
};

/**
 * Empty or exactly 18 characters; lower-case letters are refused, not converted.
 */
const creditCode = z
  .string({ error: '营业执照信用代码不正确' })
  .trim()
  .regex(/^([0-9A-Z]{18})?$/, { error: '营业执照信用代码不正确' })
  .optional();

const fengniaoCreateBody = bodyObject({
  ...ownerFields,
  credit_code: creditCode,
  ...pictureFields,
});
/**
 * Updating nests what creating sends flat. `info` has no credit_code, so one sent there is dropped
 * by the object schema and never reaches updateFengniao. A missing `pic` becomes {}, which yields
 * no pictures.
 */
const fengniaoUpdateBody = bodyObject({
  info: z.object(ownerFields, { error: '请求数据格式错误' }),
  pic: z.object(pictureFields, { error: '请求数据格式错误' }).optional().default({}),
});

/**
 * Walks the known picture names, not the input's keys, so the flat create body can be passed whole
 * without its owner fields leaking in. A picture left out gets no key at all, while an empty text
 * is kept as a value.
 */
const pictures = (b: Partial<Record<string, unknown>>): FengniaoPictures =>
  Object.fromEntries(
    FENGNIAO_PICTURES.filter((name) => typeof b[name] === 'string').map((name) => [name, b[name]]),
  );

export function platformRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // ---- bindings ---------------------------------------------------------------------------
  app.get('/merchant/delivery/authList', async (request) => ok(listBindings(ctx, request.userId)));

  app.get('/merchant/delivery/authDetail', async (request) => {
    const { type } = parseWith(detailQuery, request.query);
    if (!DELIVERY_TYPES.includes(type)) throw new AppError('配送平台不正确');
    return ok(bindingDetail(ctx, request.userId, type));
  });

  app.post('/merchant/delivery/AuthDeliveryEnable/:oauth_id', async (request) => {
    const { oauth_id } = parseWith(oauthParams, request.params);
    const { enable } = parseWith(enableBody, request.body);
    // At most nine digits, so Number gives an exact integer and never NaN. Any other text is
    // answered as a record that does not exist.
    if (!/^\d{1,9}$/.test(oauth_id)) throw new AppError('绑定记录不存在');
    setAccountMode(ctx, request.userId, Number(oauth_id), enable);
    return ok(null);
  });

  /** The address of the authorisation page for the merchant and platform, on this service. */
  const authUrl = (request: FastifyRequest, type: number) => {
    // The state ties the merchant and platform to the address: the page's handlers read no user id
    // and find both through it.
    const state = createAuthState(ctx, request.userId, type);
    // The Host header has been checked to name this service (hostCheck.ts).
    return { url: `http://${request.headers.host}/authorize?state=${state}` };
  };
  // The platform numbers here, and the 5 and 7 of the bindings below, must agree with the keys of
  // BINDABLE, which the page uses to name the platform.
  app.get('/merchant/shansong/authUrl', async (request) => ok(authUrl(request, 3)));
  app.get('/merchant/Dada/authUrl', async (request) => ok(authUrl(request, 2)));
  app.get('/merchant/FenNiao/auth_url', async (request) => ok(authUrl(request, 4)));

  app.get('/merchant/uu/smsCode', async (request) => {
    const { phone } = parseWith(uuSmsQuery, request.query);
    // The purpose "uu_bind" must match the one given to consumeCode in the binding route.
    sendCode(ctx, phone, 'uu_bind', request.ip);
    return ok(null);
  });

  app.post('/merchant/uu/auth', async (request) => {
    const { phone, code } = parseWith(uuBindBody, request.body);
    // Returns rather than throws on a wrong code, so the counted guess is not rolled back.
    const bound = ctx.db.transaction(() => {
      // Using up the code and saving the binding share one transaction: if saveBinding throws, the
      // code is not spent either.
      if (!consumeCode(ctx, phone, 'uu_bind', code)) return false;
      saveBinding(ctx, request.userId, 5, { uu_phone: phone });
      return true;
    })();
    if (!bound) throw new AppError('验证码错误或已过期');
    return ok(null);
  });

  app.post('/merchant/shunfeng/setId', async (request) => {
    const { sf_id } = parseWith(sfBody, request.body);
    saveBinding(ctx, request.userId, 7, { sf_shop_id: sf_id });
    return ok(null);
  });

  // ---- capacity openings ------------------------------------------------------------------
  app.get('/merchant/Dada/category', async () => ok(DADA_CATEGORIES));

  app.post('/merchant/Dada/createShop', async (request) => {
    const b = parseWith(dadaBody, request.body);
    openDada(ctx, request.userId, b.shop_id, b.category);
    return ok(null);
  });

  app.get('/merchant/shansong/goodsType', async () => ok(SHANSONG_GOODS_TYPES));

  app.post('/merchant/shansong/createShop/:shop_id', async (request) => {
    const { shop_id } = parseWith(shopParams, request.params);
    const b = parseWith(shansongBody, request.body);
    openShansong(ctx, request.userId, shop_id, b.goods_type);
    return ok(null);
  });

  app.get('/merchant/meituan/merchantCategory', async () => ok(MEITUAN_CATEGORIES));

  app.post('/merchant/meituan/createShop', async (request) => {
    const b = parseWith(meituanBody, request.body);
    openMeituan(ctx, request.userId, b.shop_id, b.category, b.second_category);
    return ok(null);
  });

  app.get('/merchant/FenNiao/storeCategory', async () => ok(FENGNIAO_CATEGORIES));

  /** Licence photos must be pictures of this service's object storage. */
  const pictureCheck =
    (request: FastifyRequest): PictureCheck =>
    (address) =>
      isStorageAddress(address, servicePort(app, request));

  app.post('/merchant/FenNiao/createShop/:shop_id', async (request) => {
    const { shop_id } = parseWith(shopParams, request.params);
    const b = parseWith(fengniaoCreateBody, request.body);
    // The parsed body mixes owner fields with picture addresses, so the owner fields are picked
    // out by name and `pictures` takes the rest.
    const info: FengniaoInfo = {
      category_id: b.category_id,
      owner_name: b.owner_name,
      owner_id_num: b.owner_id_num,
      credit_code: b.credit_code,
    };
    openFengniao(ctx, request.userId, shop_id, info, pictures(b), pictureCheck(request));
    return ok(null);
  });

  app.post('/merchant/FenNiao/updateShop/:shop_id', async (request) => {
    const { shop_id } = parseWith(shopParams, request.params);
    const b = parseWith(fengniaoUpdateBody, request.body);
    updateFengniao(ctx, request.userId, shop_id, b.info, pictures(b.pic), pictureCheck(request));
    return ok(null);
  });

  app.get('/merchant/FenNiao/detail/:shop_id', async (request) => {
    const { shop_id } = parseWith(shopParams, request.params);
    return ok(fengniaoDetail(ctx, request.userId, shop_id));
  });
}

// ---- the authorisation page (/authorize) ----------------------------------------------------

export const AUTHORIZE_PREFIX = '/authorize';

/**
 * Both fields may be missing without failing the parse; the route itself turns away a missing
 * decision, and completeAuthorisation receives a missing state as undefined.
 */
const decisionBody = z.object({
  state: z.string().optional(),
  decision: z.enum(['confirm', 'cancel']).optional(),
});

/**
 * Needs an instance of its own under AUTHORIZE_PREFIX: the form parser and the plain-text 404 are
 * set on whatever instance is passed in.
 */
export function authorizationPageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Fastify has no parser for HTML forms by default. "state=abc&decision=confirm" becomes {state:
  // "abc", decision: "confirm"}; for a repeated field the last value wins.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  const result = (reply: FastifyReply, status: number, [title, text]: readonly [string, string]) =>
    sendPage(reply, AUTH_PAGE, status, resultPage(AUTH_PAGE, title, text));

  app.get('/', async (request, reply) => {
    const { state } = (request.query ?? {}) as { state?: unknown };
    const found = lookUpState(ctx, state);
    // A repeated `state` parameter arrives as an array, and the type test sends it to the same 400
    // page; it also narrows the value to the string consentPage needs.
    if (found.kind !== 'pending' || typeof state !== 'string') {
      return result(reply, 400, RESULT_TEXTS.invalid);
    }
    const platform = BINDABLE[found.type] ?? String(found.type);
    return sendPage(reply, AUTH_PAGE, 200, consentPage(platform, found.phone, state));
  });

  app.post('/', async (request, reply) => {
    // Comes before the body is looked at, so a post from another page leaves the state undecided.
    if (!postedFromOwnPage(request)) return result(reply, 403, RESULT_TEXTS.forbidden);
    const parsed = decisionBody.safeParse(request.body ?? {});
    if (!parsed.success || !parsed.data.decision) return result(reply, 400, RESULT_TEXTS.invalid);
    const decision: Decision = parsed.data.decision;
    // The state is judged again from the posted form, since it may have changed after the page was
    // shown. Only null matters in the result: it gives the same page as an invalid state on GET.
    const type = completeAuthorisation(ctx, parsed.data.state, decision);
    if (type === null) return result(reply, 400, RESULT_TEXTS.invalid);
    return result(
      reply,
      200,
      decision === 'confirm' ? RESULT_TEXTS.confirmed : RESULT_TEXTS.cancelled,
    );
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not Found'),
  );
}
