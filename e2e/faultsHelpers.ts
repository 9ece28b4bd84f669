// What a merchant does when the service fails now and then: read the failure the app shows,
// check it is a text the app means to show, close it and try again, until the step is done.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * The failure texts the app may show: the client's own (HTTP status, time-out), the parser's
 * for a body that is not JSON, the service's envelope message, and the screens' fall-backs.
 */
export const FAILURE_TEXTS: RegExp[] = [
  /^请求错误\[status:\d{3}\]$/,
  /^网络请求超时，请检查网络$/,
  /is not valid JSON|Unexpected token/,
  /^服务繁忙，请稍后再试$/,
  /^服务器内部错误$/,
  /^(加载失败|操作失败|保存失败|提交失败|发送失败|获取失败|登录失败|发单失败|取消失败|修改失败)$/,
];

export const isFailureText = (text: string) =>
  FAILURE_TEXTS.some((pattern) => pattern.test(text.trim()));

/** Every failure a journey met, by where it was shown. */
export type Met = { where: string; text: string }[];

/**
 * How long reading a shown element's text may wait. It can go between the check that it shows
 * and the read (a toast times out, a dialog closes), and a read without a limit would then wait
 * for the next one for as long as the test may run.
 */
const READ_MS = 1_000;

/** The failure shown right now, if any: the dialog, the toast, or the shop form's notice. */
async function shownFailure(page: Page): Promise<{ where: string; text: string } | null> {
  const dialog = page.getByTestId('dialog');
  // A text that could not be read went away meanwhile: nothing shows there.
  const dialogText =
    (await dialog.isVisible().catch(() => false)) &&
    (await dialog.innerText({ timeout: READ_MS }).catch(() => null));
  if (typeof dialogText === 'string') {
    // Title, content, buttons: the content is the failure when it reads like one.
    const text = dialogText.split('\n').map((l) => l.trim());
    const content = text.find((line) => isFailureText(line));
    if (content !== undefined) return { where: 'dialog', text: content };
    const other = text.filter((l) => l !== '' && !['提示', '确定', '取消'].includes(l));
    // A dialog that is not a question the journey expects and reads like no failure text:
    // an unknown failure text (undefined, JSON, an empty message).
    if (other.length === 1 && !/确认|是否|成功|吗/.test(other[0])) {
      return { where: 'dialog', text: other[0] };
    }
    if (other.length === 0) return { where: 'dialog', text: '' };
  }
  const notice = page.getByTestId('edit-shop-error');
  const noticeText =
    (await notice.isVisible().catch(() => false)) &&
    (await notice.innerText({ timeout: READ_MS }).catch(() => null));
  if (typeof noticeText === 'string') {
    const lines = noticeText.split('\n').map((l) => l.trim());
    return { where: 'shop form', text: lines.find((l) => l !== '提示' && l !== '确定') ?? '' };
  }
  for (const toast of await page.getByTestId('toast').all()) {
    const text = (await toast.innerText({ timeout: READ_MS }).catch(() => '')).trim();
    if (text !== '' && isFailureText(text)) return { where: 'toast', text };
  }
  return null;
}

/** Closes a shown failure the way a merchant does. */
async function closeFailure(page: Page, where: string): Promise<void> {
  if (where === 'dialog') {
    await page.getByTestId('dialog').getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('dialog')).toBeHidden();
  } else if (where === 'shop form') {
    await page.getByTestId('edit-shop-error.ok').click();
    await expect(page.getByTestId('edit-shop-error')).toBeHidden();
  }
  // a toast goes by itself
}

/** Whether the element with this test id is what the merchant sees at its centre. */
async function onTop(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`);
    if (!box) return false;
    const { left, top, width, height } = box.getBoundingClientRect();
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return Boolean(hit && box.contains(hit));
  }, testId);
}

/** Closes every failure that is showing now (a load that failed in the background). */
export async function closeFailures(page: Page, met: Met): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const failure = await shownFailure(page);
    if (!failure) return;
    met.push(failure);
    expect(isFailureText(failure.text), `"${failure.text}" in the ${failure.where}`).toBe(true);
    if (failure.where === 'dialog') {
      expect(await onTop(page, 'dialog'), `"${failure.text}" drawn above every window`).toBe(true);
    }
    await closeFailure(page, failure.where);
  }
}

export type StepOptions = {
  /** Runs after each failure: the typed values are still there. */
  inputsKept?: () => Promise<void>;
  /** How many tries before the journey gives up (default 12). */
  tries?: number;
  /** How long one try may take to show its outcome (default 15 s). */
  waitMs?: number;
};

/**
 * Does one step until `done` shows: `act` is what the merchant taps; a failure shown instead
 * is checked, closed and the step tried again; the step is not repeated once done shows.
 */
export async function untilDone(
  page: Page,
  met: Met,
  act: () => Promise<void>,
  done: Locator | (() => Promise<boolean>),
  { inputsKept, tries = 12, waitMs = 15_000 }: StepOptions = {},
): Promise<void> {
  const isDone =
    typeof done === 'function'
      ? done
      : () =>
          done
            .first()
            .isVisible()
            .catch(() => false);
  for (let attempt = 0; attempt < tries; attempt++) {
    if (await isDone()) return;
    await closeFailures(page, met);
    if (await isDone()) return;
    await act();
    const until = Date.now() + waitMs;
    let failed = false;
    while (Date.now() < until) {
      if (await isDone()) return;
      const failure = await shownFailure(page);
      if (failure) {
        failed = true;
        break;
      }
      await page.waitForTimeout(150);
    }
    if (failed) {
      await closeFailures(page, met);
      if (inputsKept) await inputsKept();
    }
  }
  throw new Error(`step not done after ${tries} tries; failures met: ${JSON.stringify(met)}`);
}

/**
 * Taps a control the way a merchant does when a failure may pop up over it at any moment:
 * a failure in the way is checked and closed, then the tap is tried again.
 */
export async function tap(page: Page, met: Met, target: Locator): Promise<void> {
  for (let attempt = 0; attempt < 10; attempt++) {
    await closeFailures(page, met);
    try {
      await target.click({ timeout: 3_000 });
      return;
    } catch (error) {
      if (!(await shownFailure(page))) throw error;
    }
  }
  await target.click({ timeout: 3_000 });
}
