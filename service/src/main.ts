// Entry of the local service: reads the environment, listens on 127.0.0.1, prints where to go.
//   tsx service/src/main.ts
// Env: PORT (8300), DATA_DIR (<repo>/.data), WEB_ROOT (<repo>/dist), DEMO_PHONE (13800138000),
//      DEMO_PASSWORD (demo123456), AMAP_SERVER_KEY, TOKEN_TTL_DAYS (30), NODE_ENV ("production"
//      turns /__dev and the printed SMS codes off), LOG ("0" silences the request log),
//      COURIER_STEP_S (20, seconds per courier step), INCOMING_ORDERS_PER_MIN (0, demo feed),
//      MISSED_REMIND_S (300, seconds a new order waits unpublished before the push reminder; 0 off),
//      MEITUAN_REVIEW_S (60, seconds Meituan reviews a shop's capacity application),
//      ANNOUNCE_NEWER_BUILD ("1": the version files announce a newer build, for demos),
//      FAULTS (0, share of API requests that go wrong; see faults.ts), FAULT_SEED (random),
//      FAULT_DELAY_MS (25000, how long a delayed request is held back),
//      REQUEST_HEAD_TIMEOUT_S (10), REQUEST_TIMEOUT_S (60), KEEP_ALIVE_TIMEOUT_S (5): time limits
//      of a request's head, of a whole request, and of an idle kept-alive connection.

import path from 'node:path';
import { DATABASE_FILE } from './db';
import { DEFAULT_FAULT_DELAY_MS, type FaultSettings } from './faults';
import { buildServer, type ConnectionTimeouts, defaults } from './server';

const HOST = '127.0.0.1';

function envText(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function envPort(): number {
  const text = envText('PORT', String(defaults.port));
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
    process.exit(1);
  }
  return port;
}

function envTokenTtlDays(): number {
  const text = envText('TOKEN_TTL_DAYS', String(defaults.tokenTtlDays));
  const days = Number(text);
  if (!Number.isFinite(days) || days <= 0) {
    console.error(`TOKEN_TTL_DAYS must be a number of days above 0, not "${text}"`);
    process.exit(1);
  }
  return days;
}

/** A number setting of at least `min`; exits with a message when malformed. */
function envNumber(name: string, fallback: number, min: number): number {
  const text = envText(name, String(fallback));
  const value = Number(text);
  if (!Number.isFinite(value) || value < min) {
    console.error(`${name} must be a number of at least ${min}, not "${text}"`);
    process.exit(1);
  }
  return value;
}

/**
 * FAULTS, FAULT_SEED and FAULT_DELAY_MS; undefined when FAULTS is not set. FAULTS=0 installs
 * the faults off, to be switched on through /__dev/faults.
 */
function envFaults(): FaultSettings | undefined {
  if (envText('FAULTS', '') === '') return undefined;
  const share = envNumber('FAULTS', 0, 0);
  if (share > 1) {
    console.error(`FAULTS must be a share from 0 to 1, not "${share}"`);
    process.exit(1);
  }
  const seedText = envText('FAULT_SEED', String(Math.floor(Math.random() * 2 ** 31)));
  const seed = Number(seedText);
  if (!Number.isInteger(seed)) {
    console.error(`FAULT_SEED must be a whole number, not "${seedText}"`);
    process.exit(1);
  }
  const delayMs = Math.round(envNumber('FAULT_DELAY_MS', DEFAULT_FAULT_DELAY_MS, 0));
  return { share, seed, delayMs };
}

/** REQUEST_HEAD_TIMEOUT_S, REQUEST_TIMEOUT_S and KEEP_ALIVE_TIMEOUT_S, in ms. */
function envTimeouts(): ConnectionTimeouts {
  const seconds = (name: string, fallbackMs: number) =>
    Math.round(envNumber(name, fallbackMs / 1000, 0.01) * 1000);
  const timeouts = {
    headMs: seconds('REQUEST_HEAD_TIMEOUT_S', defaults.timeouts.headMs),
    requestMs: seconds('REQUEST_TIMEOUT_S', defaults.timeouts.requestMs),
    keepAliveMs: seconds('KEEP_ALIVE_TIMEOUT_S', defaults.timeouts.keepAliveMs),
  };
  if (timeouts.requestMs < timeouts.headMs) {
    console.error('REQUEST_TIMEOUT_S must be at least REQUEST_HEAD_TIMEOUT_S');
    process.exit(1);
  }
  return timeouts;
}

async function main(): Promise<void> {
  const port = envPort();
  const tokenTtlDays = envTokenTtlDays();
  const dataDir = path.resolve(envText('DATA_DIR', defaults.dataDir));
  const demoPhone = envText('DEMO_PHONE', defaults.demoPhone);
  const demoPasswordSet = envText('DEMO_PASSWORD', '') !== '';
  const demoPassword = envText('DEMO_PASSWORD', defaults.demoPassword);

  const production = process.env.NODE_ENV === 'production';
  const faults = envFaults();
  const app = buildServer({
    dataDir,
    webRoot: path.resolve(envText('WEB_ROOT', defaults.webRoot)),
    demoPhone,
    demoPassword,
    amapServerKey: envText('AMAP_SERVER_KEY', defaults.amapServerKey),
    production,
    tokenTtlDays,
    courierStepMs: Math.round(envNumber('COURIER_STEP_S', defaults.courierStepS, 0.01) * 1000),
    incomingOrdersPerMinute: envNumber('INCOMING_ORDERS_PER_MIN', 0, 0),
    missedRemindS: envNumber('MISSED_REMIND_S', defaults.missedRemindS, 0),
    meituanReviewS: envNumber('MEITUAN_REVIEW_S', defaults.meituanReviewS, 0),
    announceNewerBuild: process.env.ANNOUNCE_NEWER_BUILD === '1',
    logger: process.env.LOG !== '0',
    faults,
    timeouts: envTimeouts(),
  });

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: 正在关闭本地服务…`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('关闭失败', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  try {
    await app.listen({ host: HOST, port });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE' ? `端口 ${port} 已被占用：请设置其他 PORT` : '本地服务启动失败',
      error,
    );
    await app.close().catch(() => undefined);
    process.exit(1);
  }

  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(
    [
      '',
      '本地服务已启动 (local service, not the production service)',
      `  打开 / open:   http://${HOST}:${actualPort}/`,
      `  演示账户:      ${demoPhone} / ${demoPasswordSet ? '(DEMO_PASSWORD)' : demoPassword}`,
      `  数据库:        ${path.join(dataDir, DATABASE_FILE)}`,
      production
        ? '  短信验证码:    生产模式下不打印'
        : `  短信验证码:    打印在本窗口，或 http://${HOST}:${actualPort}/__dev/sms?phone=手机号`,
      ...(faults && faults.share > 0
        ? [
            `  故障注入:      ${faults.share * 100}% 的接口请求 (FAULT_SEED=${faults.seed}, FAULT_DELAY_MS=${faults.delayMs})`,
          ]
        : []),
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error('本地服务启动失败', error);
  process.exit(1);
});
