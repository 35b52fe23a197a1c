/*
 * Serves face pictures that are drawn on first request and then kept by name in one map. The
 * member route passes the name from the path and the default route an empty one, so both go
 * through the same drawing and the same map.
 */
import type { Route } from '../server';
import { route } from './common';
import { samplePng } from './render_seed';

// Members' faces and the forum's default face, drawn in a colour of the name's own.
const palette: [number, number, number][] = [
  [233, 99, 99],
  [249, 166, 83],
  [152, 203, 128],
  [118, 199, 213],
  [105, 119, 226],
  [177, 130, 199],
];

function colourOf(name: string): [number, number, number] {
  // "ab" sums to 97 + 98 = 195, and 195 % 6 = 3 picks [118, 199, 213]. An empty name sums to 0 and
  // gets the first colour.
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return palette[sum % palette.length]!;
}

const faces = new Map<string, Buffer>();

function face(name: string): Buffer {
  let picture = faces.get(name);
  if (!picture) {
    const [r, g, b] = colourOf(name);
    // The second colour is the first at half strength: [233, 99, 99] gives [117, 50, 50].
    picture = samplePng('', [r, g, b], [Math.round(r / 2), Math.round(g / 2), Math.round(b / 2)]);
    faces.set(name, picture);
  }
  return picture;
}

export const faceRoutes: Route[] = [
  route(
    'GET',
    '/static/face/:name.png',
    (req) => ({ status: 200, contentType: 'image/png', body: face(req.params.name!) }),
    {
      auth: false,
    },
  ),
  route(
    'GET',
    '/img/face_default_m.jpg',
    () => ({ status: 200, contentType: 'image/png', body: face('') }),
    {
      auth: false,
    },
  ),
];
