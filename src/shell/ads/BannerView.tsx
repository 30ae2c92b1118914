import { useEffect, useRef } from 'react';
import type { BannerAd } from '../../platform/ads';

/**
 * The space of a banner at its own size. The ads seam fills it: the browser stand-in draws into
 * it, a native SDK positions its own view over it.
 */
export function BannerView({ banner }: { banner: BannerAd }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (host.current === null) return;
    return banner.attach(host.current);
  }, [banner]);
  return (
    <div
      ref={host}
      data-ad-unit={banner.unitId}
      style={{ width: banner.size.width, height: banner.size.height, flex: 'none', margin: '0 auto' }}
    />
  );
}
