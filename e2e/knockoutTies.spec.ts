import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { readServerSettings } from '../server/settings';
import { appFromSettings } from '../server/startService';
import { DEMO_NOW } from './demoMoment';
import { expect, expectAccessible, matchCards, test } from './support';
import { finger } from './touch';

/*
 * The knockout weeks of the demo season: the round of 16's return matches under way at the demo
 * moment, the round of 32 decided a week before. The service of the other browser tests lives in
 * the group stage, so this file runs one of its own, on a free port of the loopback.
 */
let service: FastifyInstance;
let address: string;

test.beforeAll(async () => {
  const settings = readServerSettings({
    DATA_SOURCE: 'demo',
    DEMO_NOW,
    DEMO_PHASE: 'knockout:Round of 16',
    HOST: '127.0.0.1',
    PORT: '0',
  });
  service = (await appFromSettings(settings)).app;
  await service.listen({ port: 0, host: '127.0.0.1' });
  address = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await service?.close();
});

/** From the home screen to a knockout round's page, closing the interstitial its entry shows. */
async function openRound(page: Page, round: string) {
  const hand = await finger(page);
  await page.goto(`${address}/`);
  const finalPhase = page.getByRole('button', { name: 'FASE FINAL' });
  await expect(finalPhase).toBeVisible({ timeout: 15_000 });
  await hand.tap(finalPhase);
  const entry = page.getByRole('button', { name: round, exact: true });
  await expect(entry).toBeVisible();
  await hand.tap(entry);
  const ad = page.getByRole('dialog', { name: 'Anúncio' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Fechar anúncio' }).click();
  await expect(ad).toBeHidden();
  return hand;
}

test('a decided tie: its second-leg card and its detail say the aggregate and who went through', async ({ page }) => {
  const hand = await openRound(page, 'PLAYOFFS');
  await hand.tap(page.getByRole('tab', { name: 'VOLTA', exact: true }));
  await expect(page.getByRole('tab', { name: 'VOLTA', exact: true })).toHaveAttribute('aria-selected', 'true');

  const card = matchCards(page).first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  const line = card.getByTestId('aggregate');
  await expect(line).toHaveText(/^Agregado \d+ x \d+.+ avança( nos pênaltis)?$/);
  const [, home, away] = /^Agregado (\d+) x (\d+)/.exec((await line.textContent()) ?? '') ?? [];
  // The card's spoken name carries the status and the same line.
  await expect(card).toHaveAttribute('aria-label', /, encerrado|, pênaltis encerrado|, fim da prorrogação/);
  await expect(card).toHaveAttribute('aria-label', new RegExp(`, Agregado ${home} x ${away}, .+ avança`));
  await expectAccessible(page, 'the second legs of a decided round');
  await page.screenshot({ path: test.info().outputPath('knockout-second-legs.png') });

  await hand.tap(card);
  const header = page.getByRole('region', { name: 'Partida' });
  await expect(header.getByTestId('stage')).toHaveText('Playoffs · jogo de volta', { timeout: 10_000 });
  await expect(header.getByTestId('aggregate')).toHaveText(new RegExp(`^Agregado ${home} x ${away} · .+ avança`));
  // Where the match was played and shown, above the events.
  const where = page.getByRole('region', { name: 'Local e transmissão' });
  await expect(where).toContainText('Estádio');
  await expect(where).toContainText('Na TV');
  await expectAccessible(page, 'the detail of a decided second leg');
  await page.screenshot({ path: test.info().outputPath('knockout-detail.png') });
});

test('return matches under way: the tie as it stands on the card, stage and leg in the detail', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).search));
  const hand = await openRound(page, 'OITAVAS');
  await hand.tap(page.getByRole('tab', { name: 'VOLTA', exact: true }));

  // A match in play with its clock running (a shoot-out has none).
  const live = page.getByRole('button', { name: / X .* min\./ }).first();
  await expect(live).toBeVisible({ timeout: 10_000 });
  await expect(live.getByTestId('aggregate')).toHaveText(/^Agregado \d+ x \d+$/);
  // In play: status words, then the clock, then the aggregate.
  await expect(live).toHaveAttribute('aria-label', /^.+ \d+ X \d+ .+, [^,]+, \d+ min\.( \+\d+)?, Agregado \d+ x \d+$/);

  await hand.tap(live);
  const header = page.getByRole('region', { name: 'Partida' });
  await expect(header.getByTestId('stage')).toHaveText('Oitavas de final · jogo de volta', { timeout: 10_000 });
  await expect(header.getByTestId('aggregate')).toHaveCount(0);
  expect(requests.filter((search) => search.includes('include=stage;aggregate'))).toHaveLength(1);
});
