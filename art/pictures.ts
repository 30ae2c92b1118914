import { readFileSync } from 'node:fs';
import { crestStems } from '../src/vocabulary/EscudosFutebol.ts';
import { appIconSvg } from './appIconSvg.ts';
import { ballSvg } from './ballSvg.ts';
import { crestSvg } from './crestSvg.ts';
import { logoSvg } from './logoSvg.ts';
import { sloganSvg } from './sloganSvg.ts';

export interface Picture {
  /** Where the rendered file goes, relative to public/ (the app asks for "assets/" + name + ".png"). */
  file: string;
  width: number;
  height: number;
  format: 'png' | 'jpeg';
  /** Palette quality for PNG (the quantiser's target), JPEG quality otherwise. */
  quality: number;
  svg: () => string;
}

/** A hand-written source under art/svg/. */
function source(name: string): () => string {
  return () => readFileSync(new URL(`./svg/${name}.svg`, import.meta.url), 'utf8');
}

function icon(name: string, side: number): Picture {
  return { file: `assets/${name}.png`, width: side, height: side, format: 'png', quality: 90, svg: source(name) };
}

function background(name: string, width: number, height: number): Picture {
  return { file: `assets/${name}.png`, width, height, format: 'png', quality: 80, svg: source(name) };
}

/**
 * Every picture the app shows, at twice its largest display size for sharp screens, except the
 * backgrounds (sized for a phone screen and kept small, as they load with the first page) and the
 * crests (one small template picture per stem).
 */
export const pictures: readonly Picture[] = [
  {
    file: 'assets/campo_futebol.jpg',
    width: 720,
    height: 1280,
    format: 'jpeg',
    quality: 70,
    svg: source('campo_futebol'),
  },
  background('background_jogos', 720, 1280),
  background('background_telas_jogos', 720, 1280),
  background('background_scout', 720, 200),
  { file: 'assets/logo_app.png', width: 300, height: 300, format: 'png', quality: 90, svg: logoSvg },
  { file: 'assets/slogan.png', width: 500, height: 160, format: 'png', quality: 90, svg: sloganSvg },
  icon('selnor', 160),
  icon('icone_quelmar', 80),
  { file: 'assets/bola_futebol.png', width: 100, height: 100, format: 'png', quality: 90, svg: ballSvg },
  ...[
    'compartilhar',
    'youtube',
    'noticias',
    'onde_assistir',
    'voltar',
    'home',
    'time',
    'jogos_hoje',
    'classificacao',
    'fase_final',
    'fase_pre',
    'artilheiro',
  ].map((name) => icon(name, 60)),
  { file: 'assets/jogador.png', width: 120, height: 160, format: 'png', quality: 90, svg: source('jogador') },
  ...['cartao_amarelo', 'cartao_vermelho', 'seta_verde', 'seta_vermelha', 'chuteira'].map((name) => icon(name, 30)),
  icon('penalti_perdido', 40),
  icon('tv', 70),
  icon('anterior', 160),
  icon('proxima', 160),
  ...crestStems.map(
    (stem): Picture => ({
      file: `assets/escudos/${stem}.png`,
      width: 64,
      height: 64,
      format: 'png',
      quality: 80,
      svg: () => crestSvg(stem),
    }),
  ),
  appIcon('icons/icon-192.png', 192, { logoShare: 0.8, cornerShare: 0.18 }),
  appIcon('icons/icon-512.png', 512, { logoShare: 0.8, cornerShare: 0.18 }),
  // Launchers cut maskable icons to any shape within the central circle of 80 % diameter.
  appIcon('icons/icon-maskable-512.png', 512, { logoShare: 0.56, cornerShare: 0 }),
  appIcon('favicon.png', 32, { logoShare: 0.9, cornerShare: 0.2 }),
];

function appIcon(file: string, side: number, options: Parameters<typeof appIconSvg>[0]): Picture {
  return { file, width: side, height: side, format: 'png', quality: 90, svg: () => appIconSvg(options) };
}
