/*
 * Drives the Android build in a browser against a scripted native side and checks both ends: what
 * the page shows and which plugin calls it made. A test opens the shell with a scenario that sets
 * the consent answers and any calls to withhold, then acts by touch or as the system does (back,
 * pause, focus). The native side logs the calls in order, so the tests can assert on sequence and
 * counts, and they poll where the app or the native side reacts a moment later. The extended
 * fixtures apply to the whole file and hold the date at the demo moment.
 */
import { test as base, expect, type Page } from '@playwright/test';
import {
  type ConsentInfo,
  NOT_REQUIRED,
  OBTAINED,
  openInShell,
  PRIVACY_POLICY,
  REQUIRED,
  type Shell,
  type ShellScenario,
} from './androidShell';
import { DEMO_NOW } from './demoMoment';
import { finger } from './touch';

/**
 * The Android build inside a stand-in of the shell (Capacitor's own bridge, a scripted native
 * side): the pieces that only meet there, working together. Every page error fails the test.
 */
const test = base.extend<{ errors: string[] }>({
  errors: [
    async ({ page }, use) => {
      // Errors are gathered while the test runs and checked after `use` returns, when its body is
      // over. No test names this fixture, so it takes `auto` to make it run.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    // Only the date stands still; timers keep running, so the waits in the tests and the app's
    // timeouts still pass. It is set before the test gets the page, hence before the app loads.
    await page.clock.setFixedTime(new Date(DEMO_NOW));
    await use(page);
  },
});
// The shell serves the app from its own files; no service worker comes between.
test.use({ serviceWorkers: 'block' });

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });
const count = (keys: string[], key: string) => keys.filter((k) => k === key).length;
/** What the app last told the shell about taking the back action itself. */
const backHandler = (shell: Shell) => async () =>
  (await shell.calls()).filter((c) => c.key === 'App.toggleBackButtonHandler').at(-1)?.options;

/**
 * The visible menu is the sign that the start is complete. The first test opens the shell itself
 * instead, because it holds calls back and watches what happens before the menu appears.
 */
async function startInShell(page: Page, scenario: ShellScenario): Promise<Shell> {
  const shell = await openInShell(page, scenario);
  await expect(menu(page)).toBeVisible({ timeout: 20_000 });
  return shell;
}

/** The home's entries show the interstitial from the home's first redraw after it has loaded. */
async function interstitialReady(page: Page, shell: Shell): Promise<void> {
  // Seeing the call only proves that the ad was requested. The loaded event follows it, and the
  // fixed wait leaves time for the redraw that picks it up; an entry tapped sooner could open
  // without an ad.
  await expect.poll(shell.keys).toContain('AdMob.prepareInterstitial');
  await page.waitForTimeout(2_500);
}

test('a start: the ads SDK is started before the documents are read, and the consent is asked for before any ad', async ({
  page,
}) => {
  // Listening starts before the shell is opened, so that a read early in the start cannot be
  // missed.
  const documentReads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/v1/projects/')) documentReads.push(request.url());
  });
  // Holding both calls stops the start at two points: before the SDK has answered, and before the
  // consent is known.
  const shell = await openInShell(page, {
    consent: NOT_REQUIRED,
    hold: ['AdMob.initialize', 'AdMob.requestConsentInfo'],
  });
  const adCalls = async () => (await shell.keys()).filter((key) => key.startsWith('AdMob.'));
  await expect.poll(adCalls).toEqual(['AdMob.initialize']);
  // An empty list means little right after opening. Waiting for the network to settle gives a read
  // that came too early the time to show up.
  await page.waitForLoadState('networkidle');
  expect(documentReads).toEqual([]);
  expect(await adCalls()).toEqual(['AdMob.initialize']);

  await shell.release('AdMob.initialize');
  await expect(menu(page)).toBeVisible({ timeout: 20_000 });
  expect(documentReads.length).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  // At this point the consent has been asked for but not answered, so no ad call may have been
  // made yet.
  const beforeConsent = await shell.keys();
  expect(beforeConsent).toContain('AdMob.requestConsentInfo');
  expect(beforeConsent.filter((key) => /prepareInterstitial|showBanner|showInterstitial/.test(key))).toEqual([]);

  await shell.release('AdMob.requestConsentInfo');
  await expect.poll(shell.keys).toEqual(expect.arrayContaining(['AdMob.prepareInterstitial', 'AdMob.showBanner']));
  const calls = await shell.keys();
  // Gives the place of a key's first call in the log, so a smaller number means an earlier call.
  const at = (key: string) => calls.indexOf(key);
  expect(calls.slice(0, at('AdMob.initialize')).every((key) => !key.startsWith('AdMob.'))).toBe(true);
  expect(at('AdMob.requestConsentInfo')).toBeLessThan(at('AdMob.prepareInterstitial'));
  expect(at('AdMob.requestConsentInfo')).toBeLessThan(at('AdMob.showBanner'));
  // The bottom page hands the back to the system from the start.
  expect(calls).toContain('App.addListener(backButton)');
  // `find` takes the first toggle, which is what the app said at its start; `backHandler` reads
  // the latest one.
  expect((await shell.calls()).find((call) => call.key === 'App.toggleBackButtonHandler')?.options).toEqual({
    enabled: false,
  });
  await test.info().attach('plugin calls of a start', { body: calls.join('\n'), contentType: 'text/plain' });
});

/**
 * Each row holds a name, the consent told at first, the consent after the form, and what is
 * expected. Where a form is shown, `undefined` makes it fail, while REQUIRED a second time means
 * it closed with ads still not allowed.
 */
const consentCases: [string, ConsentInfo, ConsentInfo | undefined, { form: boolean; ads: boolean }][] = [
  ['required, and given in the form', REQUIRED, OBTAINED, { form: true, ads: true }],
  ['required, and the form closed without a choice', REQUIRED, REQUIRED, { form: true, ads: false }],
  ['required, and the form failing', REQUIRED, undefined, { form: true, ads: false }],
  ['not required', NOT_REQUIRED, undefined, { form: false, ads: true }],
];
for (const [name, consent, afterForm, expected] of consentCases) {
  test(`consent ${name}: ads are asked for only where the SDK allows it, and the app works the same`, async ({
    page,
  }) => {
    const shell = await startInShell(page, { consent, afterForm });
    await page.waitForLoadState('networkidle');
    const keys = await shell.keys();
    expect(count(keys, 'AdMob.showConsentForm')).toBe(expected.form ? 1 : 0);
    if (expected.ads) {
      await expect.poll(shell.keys).toEqual(expect.arrayContaining(['AdMob.prepareInterstitial', 'AdMob.showBanner']));
      // The rest of the test covers an app without ads, so the rows that allow them end here.
      return;
    }
    expect(keys.filter((key) => /prepareInterstitial|showBanner/.test(key))).toEqual([]);
    // No ad: the menu keeps no space for its banner, and an entry opens its screen at once.
    await expect(menu(page).locator('[data-ad-unit]')).toHaveCount(0);
    await (await finger(page)).tap(page.getByRole('button', { name: 'JOGOS DE HOJE & AMANHÃ' }));
    await expect(page.getByRole('tab', { name: 'HOJE' })).toBeVisible();
    expect(await shell.keys()).not.toContain('AdMob.showInterstitial');
  });
}

test('back: the ad takes it while up, the app closes the covered page, and the bottom page hands it to the system', async ({
  page,
}) => {
  const shell = await startInShell(page, { consent: NOT_REQUIRED });
  const touch = await finger(page);
  await interstitialReady(page, shell);

  await touch.tap(page.getByRole('button', { name: 'JOGOS DE HOJE & AMANHÃ' }));
  // The native side puts the ad up a moment after answering the call, hence the poll.
  await expect.poll(shell.adUp).toBe(true);
  await expect(page.getByRole('tab', { name: 'HOJE' })).toBeAttached();
  // While the ad is up it takes the back, and the app gets no `backButton` event. The screen
  // opened beneath it must therefore still be there afterwards.
  expect(await shell.back()).toBe('ad');
  await expect(page.getByRole('tab', { name: 'HOJE' })).toBeVisible();
  // A page above the bottom one: the app takes the back again.
  await expect.poll(backHandler(shell)).toEqual({ enabled: true });
  // The scripted system gives the back to the app only if the last toggle enabled it and a
  // listener is registered. That is why the toggle is awaited first: pressed too early, the back
  // could go to the system.
  expect(await shell.back()).toBe('app');
  await expect(menu(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'HOJE' })).toHaveCount(0);

  // The interstitial shows once: the next entry opens its screen without one.
  await touch.tap(page.getByRole('button', { name: 'ARTILHEIROS' }));
  await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
  expect(count(await shell.keys(), 'AdMob.showInterstitial')).toBe(1);
  expect(await shell.back()).toBe('app');
  await expect(menu(page)).toBeVisible();

  // On the bottom page the system's own back moves the app to the background; nothing finishes it.
  await expect.poll(backHandler(shell)).toEqual({ enabled: false });
  expect(await shell.back()).toBe('system');
  // `App.minimizeApp` would add a second 'background' and `App.exitApp` a 'finished', so the exact
  // list shows that neither was called.
  expect(await shell.system()).toEqual(['background']);
  expect(await shell.keys()).not.toContain('App.exitApp');
  // The system's back paused the app; this is the matching return to it.
  await shell.emit('App', 'resume');
  await expect(menu(page)).toBeVisible();
});

test('banners: each placed over its box where it is seen, hidden when covered, and removed with its screen', async ({
  page,
}) => {
  const shell = await startInShell(page, { consent: NOT_REQUIRED });
  const touch = await finger(page);
  const mainBox = menu(page).locator('[data-ad-unit="unit-main-menu"]');
  await expect(mainBox).toBeVisible();
  await expect.poll(shell.banner).toMatchObject({ adId: 'unit-main-menu', adSize: 'MEDIUM_RECTANGLE', visible: true });
  // The browser does not draw the native banner, so its place is judged by its margin, which must
  // be the rounded top of the box: 412.6 gives 413. A box that is not found becomes NaN, which no
  // real margin equals, whereas 0 could pass by chance.
  const mainTop = (await mainBox.boundingBox())?.y ?? Number.NaN;
  expect((await shell.banner())?.margin).toBe(Math.round(mainTop));
  // Scrolled elsewhere within a minute of its load, it stays hidden rather than loading again.
  await touch.scrollBy(menu(page), 120);
  await expect.poll(shell.banner).toMatchObject({ adId: 'unit-main-menu', visible: false });
  await page.waitForLoadState('networkidle');
  // Still the single call from the start: scrolling has hidden the banner without asking for a new
  // one.
  expect(count(await shell.keys(), 'AdMob.showBanner')).toBe(1);

  await interstitialReady(page, shell);
  await touch.tap(page.getByRole('button', { name: 'JOGOS POR TIME' }));
  await expect.poll(shell.adUp).toBe(true);
  // Closing the ad also sends the app a `resume`, which must not bring back the banner of the menu
  // that is now covered.
  await shell.dismissInterstitial();
  // The menu is covered: its banner is hidden, not taken away.
  await expect.poll(shell.banner).toMatchObject({ adId: 'unit-main-menu', visible: false });

  const clubs = page.getByRole('list', { name: 'Times' }).getByRole('button');
  await expect(clubs.first()).toBeVisible({ timeout: 10_000 });
  await touch.tap(clubs.first());
  const clubBox = page.locator('[data-ad-unit="unit-club"]');
  await expect(clubBox).toBeVisible({ timeout: 10_000 });
  // The native side holds one banner at a time and never answers `showBanner` while a view is held
  // or still leaving. This banner can only appear once the menu's has been removed and is gone.
  await expect.poll(shell.banner, { timeout: 15_000 }).toMatchObject({ adId: 'unit-club', visible: true });
  const banner = await shell.banner();
  const box = await clubBox.boundingBox();
  expect(banner?.adSize).toBe('ADAPTIVE_BANNER');
  expect(banner?.margin).toBe(Math.round(box?.y ?? Number.NaN));

  // The club's screen closes: its banner goes with it.
  expect(await shell.back()).toBe('app');
  await expect(page.getByRole('list', { name: 'Times' })).toBeVisible();
  // Null means removed; a hidden banner would still be reported, with `visible` false.
  await expect.poll(shell.banner).toBeNull();
  const shows = (await shell.calls())
    .filter((call) => call.key === 'AdMob.showBanner')
    .map((call) => call.options.adId);
  // The full list in order: one load per box, and none added by going back to the list of clubs.
  expect(shows).toEqual(['unit-main-menu', 'unit-club']);
});

test('the live page reloads at once when the app comes back from the background or from under the notification shade', async ({
  page,
}) => {
  // The listener is in place before the shell opens, so the page's first load counts as 1.
  let live = 0;
  page.on('request', (request) => {
    if (request.url().includes('/v3/football/livescores')) live += 1;
  });
  const shell = await startInShell(page, { consent: NOT_REQUIRED });
  await (await finger(page)).tap(page.getByRole('button', { name: 'jogando' }));
  await expect(page.getByRole('tab', { name: 'EM ANDAMENTO' })).toBeVisible();
  await expect.poll(() => live).toBe(1);

  // Losing the focus alone, with no pause, is the notification shade; pause and resume are the
  // background.
  for (const [leave, back] of [
    [() => shell.focus(false), () => shell.focus(true)],
    [() => shell.emit('App', 'pause'), () => shell.emit('App', 'resume')],
  ] as const) {
    const before = live;
    await leave();
    await page.waitForLoadState('networkidle');
    // Leaving must not cause a load by itself, so that the one counted below comes from the
    // return. The count goes from 1 to 2 in the first round and from 2 to 3 in the second.
    expect(live).toBe(before);
    await back();
    await expect.poll(() => live).toBe(before + 1);
  }
});

test('share, the privacy policy and the privacy options go through their plugins', async ({ page }) => {
  // OBTAINED keeps the privacy options marked as required, so this scenario still calls for their
  // button after the consent is given.
  const shell = await startInShell(page, { consent: REQUIRED, afterForm: OBTAINED });
  const touch = await finger(page);

  await touch.tap(page.getByRole('button', { name: 'compartilhe' }));
  await expect.poll(shell.keys).toContain('Share.share');
  const shared = (await shell.calls()).find((call) => call.key === 'Share.share')?.options;
  // Only the first two lines of the text are checked. If no text was passed, `String` yields
  // 'undefined' and the comparison fails with a readable difference.
  expect(String(shared?.text).split('\n').slice(0, 2)).toEqual([
    '***  Compartilhe com seus amigos ',
    'VORTENA QUELMAR ***',
  ]);

  await touch.scrollBy(menu(page), 600);
  await touch.tap(page.getByRole('button', { name: 'Política de privacidade' }));
  await expect.poll(shell.keys).toContain('AppLauncher.openUrl');
  const opened = (await shell.calls()).filter((call) => call.key.startsWith('AppLauncher.'));
  // The exact list also fixes the order: the app asks whether the address can be opened before it
  // opens it.
  expect(opened.map((call) => [call.key, call.options.url])).toEqual([
    ['AppLauncher.canOpenUrl', PRIVACY_POLICY],
    ['AppLauncher.openUrl', PRIVACY_POLICY],
  ]);

  await touch.tap(page.getByRole('button', { name: 'Opções de privacidade' }));
  await expect.poll(shell.keys).toContain('AdMob.showPrivacyOptionsForm');
  // The choice made there is read back.
  await expect.poll(async () => count(await shell.keys(), 'AdMob.requestConsentInfo')).toBe(2);
});

test('a shell whose every plugin refuses still runs the app, without ads', async ({ page }) => {
  // Even the SDK's start and the consent request are rejected here, but listeners are still
  // accepted, so events such as the back still reach the app.
  const shell = await startInShell(page, { consent: NOT_REQUIRED, refuseAll: true });
  const touch = await finger(page);
  await page.waitForLoadState('networkidle');
  expect((await shell.keys()).filter((key) => /prepareInterstitial|showBanner/.test(key))).toEqual([]);
  await expect(menu(page).locator('[data-ad-unit]')).toHaveCount(0);

  await touch.tap(page.getByRole('button', { name: 'JOGOS DE HOJE & AMANHÃ' }));
  await expect(page.getByRole('tab', { name: 'HOJE' })).toBeVisible();
  // The refused toggle leaves the native side's flag at its initial true, so the back goes to the
  // app.
  expect(await shell.back()).toBe('app');
  await expect(menu(page)).toBeVisible();

  await touch.tap(page.getByRole('button', { name: 'compartilhe' }));
  // A call is logged before it is refused, so its key appears although the share itself fails.
  await expect.poll(shell.keys).toContain('Share.share');
  await touch.scrollBy(menu(page), 600);
  await touch.tap(page.getByRole('button', { name: 'Política de privacidade' }));
  await expect.poll(shell.keys).toContain('AppLauncher.canOpenUrl');
  // With the question whether the address can be opened refused, the app must not go on to open
  // it.
  expect(await shell.keys()).not.toContain('AppLauncher.openUrl');
  await expect(menu(page)).toBeVisible();
});
