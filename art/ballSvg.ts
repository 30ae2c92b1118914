/**
 * The football, drawn from the real geometry of a truncated icosahedron seen with one pentagon facing
 * the viewer, so the picture has the five-fold symmetry about its centre that a spinning ball needs
 * (it is turned about its centre in the app; an off-centre pattern would wobble).
 *
 * Vertices are pushed onto the sphere and edges follow great circles, which gives the seams their
 * curve; faces that cross the visible rim are clamped to it.
 */
type Vec = [number, number, number];

const PHI = (1 + Math.sqrt(5)) / 2;
const SIZE = 100;
const RADIUS = 47;
const CENTRE = SIZE / 2;

const PANEL = '#EEEEEA';
const PATCH = '#030130';
const SEAM = '#8E93AC';

export function ballSvg(): string {
  const vertices = truncatedIcosahedron().map(normalise).map(faceViewer);
  const faces = [...directions(pentagonCentres()), ...directions(hexagonCentres())].map((normal) => ({
    normal,
    pentagon: false,
    ring: ringAround(vertices, normal),
  }));
  for (const face of faces) face.pentagon = face.ring.length === 5;

  const visible = faces.filter((face) => face.normal[2] > -0.35);
  const patches = visible
    .filter((face) => face.pentagon)
    .map((face) => `<path d="${outline(face.ring)}"/>`)
    .join('');
  const seams = visible
    .filter((face) => !face.pentagon)
    .map((face) => `<path d="${outline(face.ring)}"/>`)
    .join('');

  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `<defs><clipPath id="ball"><circle cx="${CENTRE}" cy="${CENTRE}" r="${RADIUS}"/></clipPath></defs>`,
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="${RADIUS}" fill="${PANEL}"/>`,
    `<g clip-path="url(#ball)" stroke-linejoin="round">`,
    `<g fill="none" stroke="${SEAM}" stroke-width="1.6">${seams}</g>`,
    `<g fill="${PATCH}" stroke="${PATCH}" stroke-width="1.6">${patches}</g>`,
    '</g>',
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="${RADIUS}" fill="none" stroke="${PATCH}" stroke-width="3"/>`,
    '</svg>',
  ].join('');
}

function truncatedIcosahedron(): Vec[] {
  const seeds: Vec[] = [
    [0, 1, 3 * PHI],
    [1, 2 + PHI, 2 * PHI],
    [PHI, 2, 2 * PHI + 1],
  ];
  const out: Vec[] = [];
  for (const seed of seeds) {
    for (const signed of signs(seed)) {
      for (const turn of [0, 1, 2]) out.push(cyclic(signed, turn));
    }
  }
  return dedupe(out);
}

/** Centres of the twelve pentagons: the vertex directions of an icosahedron. */
function pentagonCentres(): Vec[] {
  return dedupe(signs([0, 1, PHI]).flatMap((v) => [0, 1, 2].map((turn) => cyclic(v, turn))));
}

/** Centres of the twenty hexagons: the vertex directions of a dodecahedron. */
function hexagonCentres(): Vec[] {
  const cube = signs([1, 1, 1]);
  const rest = signs([0, 1 / PHI, PHI]).flatMap((v) => [0, 1, 2].map((turn) => cyclic(v, turn)));
  return dedupe([...cube, ...rest]);
}

function directions(list: Vec[]): Vec[] {
  return list.map(normalise).map(faceViewer);
}

/** The vertices of the face with this outward normal, ordered around it. */
function ringAround(vertices: Vec[], normal: Vec): Vec[] {
  const reach = Math.max(...vertices.map((v) => dot(v, normal)));
  const ring = vertices.filter((v) => dot(v, normal) > reach - 1e-6);
  const [u, w] = basis(normal);
  return ring.sort((a, b) => Math.atan2(dot(a, w), dot(a, u)) - Math.atan2(dot(b, w), dot(b, u)));
}

function outline(ring: Vec[]): string {
  const points: string[] = [];
  ring.forEach((from, index) => {
    const to = ring[(index + 1) % ring.length]!;
    for (let step = 0; step < 6; step++) points.push(project(slerp(from, to, step / 6)));
  });
  return `M${points.join(' L')} Z`;
}

function project(v: Vec): string {
  let [x, y] = v;
  if (v[2] < 0) {
    const length = Math.hypot(x, y) || 1;
    x /= length;
    y /= length;
  }
  return `${round(CENTRE + x * RADIUS)} ${round(CENTRE - y * RADIUS)}`;
}

/** Turn the sphere so the pentagon at (0, 1, φ) faces the viewer with one corner straight up. */
function faceViewer(v: Vec): Vec {
  const target = normalise([0, 1, PHI]);
  const tilt = Math.atan2(target[1], target[2]);
  const [x, y, z] = v;
  const tilted: Vec = [x, y * Math.cos(tilt) - z * Math.sin(tilt), y * Math.sin(tilt) + z * Math.cos(tilt)];
  return spin(tilted, CORNER_UP);
}

/** Spin about the viewing axis, found once so that a corner of the front pentagon points up. */
const CORNER_UP = (() => {
  const front = ringAroundUnspun();
  const corner = front[0]!;
  return Math.PI / 2 - Math.atan2(corner[1], corner[0]);
})();

function ringAroundUnspun(): Vec[] {
  const target = normalise([0, 1, PHI]);
  const tilt = Math.atan2(target[1], target[2]);
  const vertices = truncatedIcosahedron()
    .map(normalise)
    .map(([x, y, z]): Vec => [x, y * Math.cos(tilt) - z * Math.sin(tilt), y * Math.sin(tilt) + z * Math.cos(tilt)]);
  return ringAround(vertices, [0, 0, 1]);
}

function spin([x, y, z]: Vec, angle: number): Vec {
  return [x * Math.cos(angle) - y * Math.sin(angle), x * Math.sin(angle) + y * Math.cos(angle), z];
}

function slerp(a: Vec, b: Vec, t: number): Vec {
  return normalise([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]);
}

function basis(normal: Vec): [Vec, Vec] {
  const helper: Vec = Math.abs(normal[0]) < 0.9 ? [1, 0, 0] : [0, 1, 0];
  const u = normalise(cross(normal, helper));
  return [u, cross(normal, u)];
}

function signs([x, y, z]: Vec): Vec[] {
  const out: Vec[] = [];
  for (const sx of x === 0 ? [1] : [1, -1]) {
    for (const sy of y === 0 ? [1] : [1, -1]) {
      for (const sz of z === 0 ? [1] : [1, -1]) out.push([x * sx, y * sy, z * sz]);
    }
  }
  return out;
}

function cyclic([x, y, z]: Vec, turn: number): Vec {
  if (turn === 1) return [z, x, y];
  if (turn === 2) return [y, z, x];
  return [x, y, z];
}

function dedupe(list: Vec[]): Vec[] {
  const seen = new Set<string>();
  return list.filter((v) => {
    const key = v.map((c) => c.toFixed(6)).join(',');
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function normalise(v: Vec): Vec {
  const length = Math.hypot(...v);
  return [v[0] / length, v[1] / length, v[2] / length];
}

function dot(a: Vec, b: Vec): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

function cross(a: Vec, b: Vec): Vec {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
}

function round(value: number): string {
  return String(Math.round(value * 100) / 100);
}
