import { logoSvg } from './logoSvg.ts';
import { placeSvg } from './placeSvg.ts';

export interface AppIconOptions {
  /** Share of the side taken by the logo. A maskable icon keeps it inside the central safe circle. */
  logoShare: number;
  /** Corner radius as a share of the side; 0 for a full square (launchers mask maskable icons). */
  cornerShare: number;
}

/** The home-screen icon: the logo centred on a navy square. */
export function appIconSvg({ logoShare, cornerShare }: AppIconOptions): string {
  const side = 100;
  const logo = side * logoShare;
  const offset = (side - logo) / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}">`,
    `<rect width="${side}" height="${side}" rx="${side * cornerShare}" fill="#030130"/>`,
    placeSvg(logoSvg(), { x: offset, y: offset, width: logo, height: logo }),
    '</svg>',
  ].join('');
}
