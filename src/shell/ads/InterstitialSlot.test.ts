/*
 * Drives the interstitial slot through a fake ads seam, where a test decides when each request
 * fails or succeeds. The fake keeps the requests in order, so their count shows whether the slot
 * retried, stopped or ignored an answer. Together the cases cover the limit on failures, the reset
 * on success, the single ad held and the answers that come after `stop()`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeAds } from '../../platform/testing/fakeAds';
import { InterstitialSlot } from './InterstitialSlot';

function slotWithFakeAds() {
  const fake = fakeAds();
  const onChange = vi.fn();
  const slot = new InterstitialSlot(fake.ads, 'unit-home', onChange);
  return { fake, onChange, slot };
}

describe('InterstitialSlot', () => {
  it('makes exactly eleven requests when every load fails, then none', () => {
    const { fake, slot, onChange } = slotWithFakeAds();
    slot.start();
    // Each failure makes the slot request again synchronously, so the list grows while the loop
    // runs. It ends at i = 11, when there are 11 requests and none is left to fail. The bound of
    // 20 ends the test even if the slot retried forever.
    for (let i = 0; i < 20 && fake.interstitialRequests.length > i; i += 1) fake.interstitialRequests[i]?.fail();
    expect(fake.interstitialRequests).toHaveLength(11);
    expect(fake.interstitialRequests.every((request) => request.unitId === 'unit-home')).toBe(true);
    expect(slot.failures).toBe(11);
    expect(slot.ad).toBeNull();
    expect(slot.ready).toBe(0);
    // The callback reports a loaded ad only; giving up is silent.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('retries at once, one load at a time, and keeps the ad that loads at the fourth attempt', () => {
    const { fake, slot, onChange } = slotWithFakeAds();
    slot.start();
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      // Checked before each failure: at attempt 2 there are two requests, so the next one starts
      // only after the previous answer.
      expect(fake.interstitialRequests).toHaveLength(attempt);
      fake.lastInterstitialRequest().fail();
    }
    expect(slot.failures).toBe(3);
    const ad = fake.lastInterstitialRequest().succeed();
    expect(slot.ad).toBe(ad);
    // Success clears the count of 3, since it counts failures in a row.
    expect(slot.failures).toBe(0);
    expect(slot.ready).toBe(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(fake.interstitialRequests).toHaveLength(4);
  });

  it('requests nothing more once an ad is held, also after it was shown or started again', async () => {
    const { fake, slot } = slotWithFakeAds();
    slot.start();
    const ad = fake.lastInterstitialRequest().succeed();
    await ad.show();
    // A second start is ignored, as the slot remembers that it has started; otherwise it would
    // load another ad over the one held.
    slot.start();
    expect(fake.interstitialRequests).toHaveLength(1);
  });

  it('after it stopped, drops answers: no retry, and a late ad is released', () => {
    const { fake, slot, onChange } = slotWithFakeAds();
    slot.start();
    slot.stop();
    fake.lastInterstitialRequest().fail();
    expect(fake.interstitialRequests).toHaveLength(1);

    // A fresh slot and fake are needed, because the first slot's only request has already been
    // answered with a failure.
    const second = slotWithFakeAds();
    second.slot.start();
    second.slot.stop();
    const late = second.fake.lastInterstitialRequest().succeed();
    // Nobody else has a reference to an ad that arrives after the stop, so the slot must dispose
    // of it itself.
    expect(late.disposed).toBe(true);
    expect(second.slot.ad).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
