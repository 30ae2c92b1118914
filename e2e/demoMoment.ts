/**
 * The moment the browser tests live in: the service's demo clock and the browser's clock are
 * both pinned to it, so "today" on the phone is the demo's matchday whatever the real date.
 */
export const DEMO_NOW = '2026-12-20T19:30:00-03:00';
export const DEMO_PHASE = 'group:7';
export const DEMO_TIME_ZONE = 'America/Sao_Paulo';
