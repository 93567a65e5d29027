// @vitest-environment node
// The punch clock in the employee's language: Em Evans punches in and out once in English
// and once in Spanish, chosen on the keypad for the punch; the server gets the same bodies
// both times (the tips typed "12,5" in Spanish arrive as 12.5). After each punch the
// keypad speaks the device's language again. The keypad and the clock dialog pass the
// accessibility scan in Spanish and in French.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { DOWNTOWN_GEO, type TestServer } from './harness';
import {
  closeAppSession,
  openAppSession,
  registerDevice,
  seriousViolations,
  settled,
  signInAtPunchClock,
  topModal,
  waitForClockDialogClosed,
  waitForEmptyCode,
  waitForToast,
} from './flows';

const EMMA_CODE = '1111';

interface Punch {
  path: string;
  body: unknown;
}

describe('the punch clock in Spanish and French', () => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let punches: Punch[] = [];

  const dialog = (): Locator => topModal(page);
  const codeLine = () => page.getByTestId('station-code');
  const lang = () => page.evaluate(() => document.documentElement.lang);

  /** Types the code on the keypad, taps its submit key (in the language spoken) and waits for the dialog. */
  async function openClock(title: string, submit: string): Promise<Locator> {
    for (const digit of EMMA_CODE) await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: submit, exact: true }).click();
    const clock = dialog();
    await clock.getByText(title).waitFor({ timeout: 15_000 });
    await clock.locator('.clock-controls ion-button').first().waitFor();
    return clock;
  }

  async function chooseLanguage(name: string, submit: string) {
    await page.getByRole('button', { name, exact: true }).click();
    await page.getByRole('button', { name: submit, exact: true }).waitFor();
  }

  /** Clocks in, then out with the tips typed as given; the texts are those of the language spoken. */
  async function punchInAndOut(
    texts: {
      title: string;
      submit: string;
      clockIn: string;
      clockedIn: RegExp;
      clockOut: string;
      valueTitle: string;
      clockedOut: RegExp;
      tips: string;
    },
    before?: () => Promise<void>,
  ) {
    await before?.();
    let clock = await openClock(texts.title, texts.submit);
    await clock.getByRole('button', { name: texts.clockIn }).click();
    await waitForToast(page, texts.clockedIn);
    await waitForEmptyCode(page);
    await waitForClockDialogClosed(page);

    await before?.();
    clock = await openClock(texts.title, texts.submit);
    await clock.getByRole('button', { name: texts.clockOut }).click();
    const values = dialog();
    await values.getByText(texts.valueTitle, { exact: true }).waitFor();
    await values.getByLabel('Tips').fill(texts.tips);
    await values.getByRole('button', { name: texts.clockOut, exact: true }).click();
    await waitForToast(page, texts.clockedOut);
    await waitForEmptyCode(page);
    await waitForClockDialogClosed(page);
  }

  beforeAll(async () => {
    ({ server, browser, context, page } = await openAppSession({ edition: 'punchclock' }, { geolocation: DOWNTOWN_GEO }));
    page.on('request', (request: Request) => {
      const path = new URL(request.url()).pathname;
      if (/\/punchclock\/clock(in|out)$/.test(path)) punches.push({ path, body: request.postDataJSON() });
    });
    await signInAtPunchClock(page, server);
    await registerDevice(page);
  });

  afterAll(() => closeAppSession({ context, browser, server }));

  it('punches in and out in Spanish and sends what it sends in English', async () => {
    await codeLine().waitFor();
    await expect(lang()).resolves.toBe('en');
    await punchInAndOut({
      title: 'TimeClock: Em Evans',
      submit: 'SUBMIT',
      clockIn: 'CLOCK IN',
      clockedIn: /^Clocked in at \d{1,2}:\d{2}(am|pm)$/,
      clockOut: 'CLOCK OUT',
      valueTitle: 'Clock Out',
      clockedOut: /^Clocked out at \d{1,2}:\d{2}(am|pm)$/,
      tips: '12.5',
    });
    const english = punches;
    punches = [];

    await punchInAndOut(
      {
        title: 'Fichaje: Em Evans',
        submit: 'ACEPTAR',
        clockIn: 'MARCAR ENTRADA',
        clockedIn: /^Entrada marcada a las \d{1,2}:\d{2}$/,
        clockOut: 'MARCAR SALIDA',
        valueTitle: 'Marcar salida',
        clockedOut: /^Salida marcada a las \d{1,2}:\d{2}$/,
        tips: '12,5',
      },
      async () => {
        // The language lasts one punch: after each, the keypad speaks English again.
        await page.getByRole('button', { name: 'SUBMIT', exact: true }).waitFor();
        await expect(lang()).resolves.toBe('en');
        await chooseLanguage('Español', 'ACEPTAR');
        await expect(lang()).resolves.toBe('es');
        await expect(codeLine().textContent()).resolves.toBe('Introduce tu código');
      },
    );
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).waitFor();
    await expect(lang()).resolves.toBe('en');

    expect(punches.map((p) => p.path)).toEqual(english.map((p) => p.path));
    expect(punches.map((p) => p.body)).toEqual(english.map((p) => p.body));
    expect(punches[1].body).toMatchObject({ clockOutValue: 12.5 });
  });

  it.each([
    { name: 'Español', submit: 'ACEPTAR', title: 'Fichaje: Em Evans', language: 'es' },
    { name: 'Français', submit: 'VALIDER', title: 'Pointage : Em Evans', language: 'fr' },
  ])('the keypad and the clock dialog pass the accessibility scan in $language', async ({ name, submit, title, language }) => {
    await chooseLanguage(name, submit);
    await expect(lang()).resolves.toBe(language);
    await settled(page);
    await expect(seriousViolations(page)).resolves.toEqual([]);
    const clock = await openClock(title, submit);
    await settled(page);
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await clock.getByRole('button', { name: language === 'es' ? 'Atrás' : 'Retour' }).click();
    await waitForClockDialogClosed(page);
  });
});
