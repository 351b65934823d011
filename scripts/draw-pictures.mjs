// Draws every shipped picture of the app and the sample back-end's picture files.
// Pictures are built from flat shapes (signed-distance functions), anti-aliased by
// supersampling, and written with the small PNG, GIF and JPEG encoders below.
// Run: node scripts/draw-pictures.mjs [pattern]   (it prints what it wrote; a pattern limits the list)
// The pictures with words (banners, the coupon pop-over, the home tab's heading) and the products'
// option and gallery pictures come next, from scripts/draw-word-pictures.mjs.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The root is the parent of the folder this script lies in, so the output paths do not depend on
 * the directory the command is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------
// Colours

function rgba(c) {
  // Arrays are taken as channels from 0 to 1 and get alpha 1 when they have three entries. A
  // four-entry array is returned itself, not copied, so callers must treat the result as
  // read-only.
  if (Array.isArray(c)) return c.length === 4 ? c : [...c, 1];
  let h = c.replace('#', '');
  if (h.length === 3) h = h.split('').map((x) => x + x).join('');
  // The colour digits are cut off before parsing so that a trailing alpha pair cannot shift the
  // channels. For example '#f00' becomes 'ff0000' and then [1, 0, 0, 1], while '#ff000080' keeps
  // the same red with alpha 128/255.
  const n = parseInt(h.slice(0, 6), 16);
  const a = h.length === 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
}

/**
 * Multiplies the alpha the colour already has, so applying 0.5 twice gives 0.25. It takes colours
 * only: a gradient function has no replace method and would throw inside rgba.
 */
function alpha(c, a) {
  const [r, g, b, a0] = rgba(c);
  return [r, g, b, a0 * a];
}

/**
 * Blends the four channels, alpha included, without clamping t. With t = 0.15 towards black, white
 * becomes 0.85 in red, green and blue, which is how the glyphs get their shaded sides.
 */
function mix(c1, c2, t) {
  const a = rgba(c1);
  const b = rgba(c2);
  return a.map((v, i) => v + (b[i] - v) * t);
}

/**
 * Finds the first segment whose end reaches t and blends inside it. Positions must ascend and
 * begin at 0, because a t below the first position would extrapolate past the first colour.
 */
function stopsAt(stops, t) {
  t = Math.max(0, Math.min(1, t));
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    const [t0, c0] = stops[i - 1];
    // Two stops at the same position form a hard step; the test on equal positions picks the later
    // colour instead of dividing by zero.
    if (t <= t1) return mix(c0, c1, t1 === t0 ? 1 : (t - t0) / (t1 - t0));
  }
  return rgba(stops[stops.length - 1][1]);
}

function normStops(stops) {
  // A pair counts as [position, colour] when it starts with a number and its second entry is not
  // one, which keeps it apart from an RGB array. Bare colours are spread evenly, so three of them
  // land at 0, 0.5 and 1; a bare list needs at least two entries, or the position becomes 0/0.
  return stops.map((s, i) => (Array.isArray(s) && typeof s[0] === 'number' && s.length === 2 && typeof s[1] !== 'number'
    ? s
    : [i / (stops.length - 1), s]));
}

/** Linear gradient from (x0,y0) to (x1,y1) in the units of the view it is painted in. */
function linear(x0, y0, x1, y1, stops) {
  const st = normStops(stops);
  const dx = x1 - x0;
  const dy = y1 - y0;
  // When both end points coincide, the squared length is 0 and 1 is used instead. The projection
  // below is then 0 everywhere, so the gradient shows its first colour rather than NaN.
  const l2 = dx * dx + dy * dy || 1;
  // Projects the point on the gradient's axis as a fraction of its length. With an axis from x = 0
  // to x = 100, a point at x = 25 gives 0.25 whatever its y; points beyond the ends are clamped in
  // stopsAt.
  return (x, y) => stopsAt(st, ((x - x0) * dx + (y - y0) * dy) / l2);
}

// ---------------------------------------------------------------------------
// Shapes: { sd(x, y) -> signed distance (negative inside), box: [x0, y0, x1, y1] }

const INF = [-1e9, -1e9, 1e9, 1e9];

function circle(cx, cy, r) {
  return { sd: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

function ellipse(cx, cy, rx, ry) {
  const m = Math.min(rx, ry);
  return {
    // Scales the ellipse to a unit circle and back by the smaller radius. The result is exactly 0
    // on the outline but elsewhere only a lower bound: with radii 40 and 10, a point 10 units past
    // the long end reads 2.5. Coverage in paint stays right, yet grow and stroke give an ellipse
    // an uneven width.
    sd: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m,
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

function rect(x, y, w, h, r = 0) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2;
  const hy = h / 2;
  // The corner radius is capped at half of each side, so asking for more gives a pill instead of a
  // broken shape.
  r = Math.min(r, hx, hy);
  return {
    sd: (px, py) => {
      // Measures from the rectangle shrunk by the corner radius, then takes the radius off again.
      // For rect(0, 0, 10, 10, 2) the corner point (0, 0) gives q = (2, 2) and a distance of 2.83
      // - 2 = 0.83, outside the rounded corner, while the centre gives -5.
      const qx = Math.abs(px - cx) - hx + r;
      const qy = Math.abs(py - cy) - hy + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x, y, x + w, y + h],
  };
}

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const l2 = dx * dx + dy * dy;
  // Clamping t to 0..1 keeps the nearest point on the segment, and a segment of zero length counts
  // as its start point. From (13, 4) to the segment (0, 0)-(10, 0), t is 1.3, becomes 1, and the
  // distance is hypot(3, 4) = 5.
  const t = l2 ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / l2)) : 0;
  return Math.hypot(px - ax - dx * t, py - ay - dy * t);
}

/** A straight stroke with round ends. */
function seg(ax, ay, bx, by, w) {
  const h = w / 2;
  return {
    sd: (x, y) => segDist(x, y, ax, ay, bx, by) - h,
    box: [Math.min(ax, bx) - h, Math.min(ay, by) - h, Math.max(ax, bx) + h, Math.max(ay, by) + h],
  };
}

/** A stroked polyline (points as a flat list or as pairs). */
function line(pts, w) {
  // Flattening by one level lets [x, y, x, y] and [[x, y], [x, y]] take the same path below.
  const p = pts.flat();
  const parts = [];
  // Makes one round-ended segment per neighbouring pair of points, so the round ends also fill the
  // joints. Three points are six numbers and give two segments; fewer than two points give an
  // empty union, which paints nothing.
  for (let i = 0; i + 3 < p.length; i += 2) parts.push(seg(p[i], p[i + 1], p[i + 2], p[i + 3], w));
  return union(...parts);
}

/**
 * The outline closes itself from the last point back to the first, so callers do not repeat the
 * starting point. Points may come flat or as pairs.
 */
function poly(pts) {
  const p = pts.flat();
  const n = p.length / 2;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < n; i++) {
    x0 = Math.min(x0, p[2 * i]);
    x1 = Math.max(x1, p[2 * i]);
    y0 = Math.min(y0, p[2 * i + 1]);
    y1 = Math.max(y1, p[2 * i + 1]);
  }
  return {
    sd: (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const xi = p[2 * i];
        const yi = p[2 * i + 1];
        const xj = p[2 * j];
        const yj = p[2 * j + 1];
        d = Math.min(d, segDist(x, y, xi, yi, xj, yj));
        // Even-odd test with a ray to the right: each crossing flips inside. Comparing both ends
        // with the same strict > counts a shared corner once and leaves out horizontal edges,
        // which would otherwise divide by zero. Parts that a self-crossing outline covers twice
        // come out as holes.
        if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
    box: [x0, y0, x1, y1],
  };
}

const RAD = Math.PI / 180;

/** Points along an elliptical arc; angles in degrees, 0 = east, 90 = south. */
function arcPts(cx, cy, rx, ry, a0, a1, steps) {
  // Without steps, each piece spans about 6 degrees, with at least 6 pieces; half a circle gives
  // 30 pieces and 31 points. When a1 is below a0 the points run the other way round, which the
  // letter shapes use to join curves to straight strokes.
  const n = steps || Math.max(6, Math.ceil(Math.abs(a1 - a0) / 6));
  const out = [];
  for (let i = 0; i <= n; i++) {
    const a = (a0 + ((a1 - a0) * i) / n) * RAD;
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return out;
}

/** A stroked circular arc with round ends. */
function arc(cx, cy, r, a0, a1, w) {
  // The sweep is put in ascending order first, so callers may name the two ends either way round.
  if (a1 < a0) [a0, a1] = [a1, a0];
  const h = w / 2;
  const e0 = [cx + r * Math.cos(a0 * RAD), cy + r * Math.sin(a0 * RAD)];
  const e1 = [cx + r * Math.cos(a1 * RAD), cy + r * Math.sin(a1 * RAD)];
  return {
    sd: (x, y) => {
      let a = Math.atan2(y - cy, x - cx) / RAD;
      while (a < a0) a += 360;
      if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - h;
      // Outside the sweep the nearest part of the stroke is one of its two end points, and the
      // distance to that point less half the width gives the round cap.
      return Math.min(Math.hypot(x - e0[0], y - e0[1]), Math.hypot(x - e1[0], y - e1[1])) - h;
    },
    box: [cx - r - h, cy - r - h, cx + r + h, cy + r + h],
  };
}

/** A filled pie slice. */
function pie(cx, cy, r, a0, a1) {
  // The rim is made of straight pieces from arcPts, and poly closes the outline back to the
  // centre. A 90 degree slice gets 15 pieces.
  return poly([[cx, cy], ...arcPts(cx, cy, r, r, a0, a1)]);
}

/**
 * The radius runs to the middle of the band, so r = 42 with w = 6 covers 39 to 45 from the centre.
 * Keep r + w / 2 within 50 to stay inside a 100 unit view.
 */
function ring(cx, cy, r, w) {
  return stroke(circle(cx, cy, r), w);
}

/**
 * Alternates outer and inner points every 180 / n degrees, 36 for five arms, beginning at rot. As
 * y grows downwards, the default of -90 puts the first arm at the top.
 */
function star(cx, cy, R, r, n = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (rot + (i * 180) / n) * RAD;
    const rr = i % 2 ? r : R;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return poly(pts);
}

function heart(cx, cy, s) {
  // s = half width
  const r = s * 0.52;
  // The circles reach 0.48s + 0.52s = s to each side, so s really is half the width. Vertically
  // the heart is not centred: it runs from 0.74s above cy to 0.95s below it.
  return union(
    circle(cx - s * 0.48, cy - s * 0.22, r),
    circle(cx + s * 0.48, cy - s * 0.22, r),
    poly([[cx - s * 0.98, cy - s * 0.05], [cx + s * 0.98, cy - s * 0.05], [cx, cy + s * 0.95]]),
  );
}

function union(...shapes) {
  // Starting from an inverted infinite box lets the first shape set all four sides. With no shapes
  // the box stays inverted and the distance infinite, so painting an empty union touches no pixel.
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  for (const s of shapes) {
    box[0] = Math.min(box[0], s.box[0]);
    box[1] = Math.min(box[1], s.box[1]);
    box[2] = Math.max(box[2], s.box[2]);
    box[3] = Math.max(box[3], s.box[3]);
  }
  return {
    sd: (x, y) => {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s.sd(x, y));
      return d;
    },
    box,
  };
}

function subtract(a, ...cut) {
  // The cut-outs are joined and their distance negated, so a point is inside only if it lies in a
  // and outside all of them. Cutting cannot enlarge a shape, so the box of a still holds.
  const b = union(...cut);
  return { sd: (x, y) => Math.max(a.sd(x, y), -b.sd(x, y)), box: a.box };
}

/**
 * The larger of the two distances is negative only where both shapes cover the point. The glyphs
 * use this to cut a flat edge, by intersecting an ellipse with a big rectangle.
 */
function intersect(a, b) {
  return {
    sd: (x, y) => Math.max(a.sd(x, y), b.sd(x, y)),
    box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  };
}

function stroke(s, w) {
  const h = w / 2;
  // The absolute distance turns the outline into a band of width w, half of it outside the shape.
  // A 24 unit square stroked with 6.5 therefore measures 30.5 across, and the box must grow by the
  // same half width or the outer part would be clipped.
  return { sd: (x, y) => Math.abs(s.sd(x, y)) - h, box: [s.box[0] - h, s.box[1] - h, s.box[2] + h, s.box[3] + h] };
}

function grow(s, r) {
  // Moves the outline outwards by r. Around a polygon the points at equal distance form arcs at
  // its corners, so this is also how the glyphs get rounded corners from sharp point lists.
  return { sd: (x, y) => s.sd(x, y) - r, box: [s.box[0] - r, s.box[1] - r, s.box[2] + r, s.box[3] + r] };
}

/**
 * Turns clockwise on screen for positive degrees, as y grows downwards. The sampled point is
 * turned back by -deg and looked up in the unturned shape, while the box corners are turned
 * forwards by deg to enclose the result.
 */
function rotate(s, deg, cx, cy) {
  const c = Math.cos(-deg * RAD);
  const n = Math.sin(-deg * RAD);
  const [x0, y0, x1, y1] = s.box;
  const corners = [[x0, y0], [x1, y0], [x0, y1], [x1, y1]].map(([x, y]) => {
    const dx = x - cx;
    const dy = y - cy;
    return [cx + dx * Math.cos(deg * RAD) - dy * Math.sin(deg * RAD), cy + dx * Math.sin(deg * RAD) + dy * Math.cos(deg * RAD)];
  });
  return {
    sd: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return s.sd(cx + dx * c - dy * n, cy + dx * n + dy * c);
    },
    box: [
      Math.min(...corners.map((p) => p[0])), Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])), Math.max(...corners.map((p) => p[1])),
    ],
  };
}

/** A dashed stroke along a rectangle outline. */
function dashedRect(x, y, w, h, dash, gap, lw) {
  const parts = [];
  const run = (ax, ay, bx, by) => {
    const len = Math.hypot(bx - ax, by - ay);
    // Each side starts a fresh dash and shortens its last one. A side of 96 with dash 3 and gap 2
    // gets 20 dashes, the last from 95 to 96. The round ends add half of lw at both ends, so
    // visible gaps are lw narrower than asked.
    for (let t = 0; t < len; t += dash + gap) {
      const e = Math.min(len, t + dash);
      parts.push(seg(ax + ((bx - ax) * t) / len, ay + ((by - ay) * t) / len, ax + ((bx - ax) * e) / len, ay + ((by - ay) * e) / len, lw));
    }
  };
  run(x, y, x + w, y);
  run(x + w, y, x + w, y + h);
  run(x + w, y + h, x, y + h);
  run(x, y + h, x, y);
  return union(...parts);
}

// ---------------------------------------------------------------------------
// Raster: premultiplied RGBA floats; a View maps its own units onto pixels.

const SS = 4; // samples per pixel side where an edge crosses the pixel

/**
 * Holds the pixels row by row as four floats, with red, green and blue already multiplied by
 * alpha. A new canvas is fully transparent; only the views made from it write shapes into it.
 */
class Canvas {
  constructor(w, h, bg) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4);
    // The shape is negative everywhere, so it covers each pixel fully and the background is laid
    // down without any edge sampling.
    if (bg) this.view(w).paint({ sd: () => -1e9, box: INF }, bg);
  }

  /** A view where `units` spans the canvas width. */
  view(units = 100) {
    // The scale comes from the width alone and applies to both axes. A 750 x 280 canvas seen in
    // 100 units is therefore 37.3 units high, which is where the H values in the drawing code come
    // from.
    return new View(this, this.w / units, 0, 0);
  }
}

/**
 * Maps a unit position u to the pixel position offset + u * k. Views hold no pixels of their own:
 * parent and child views write to the same canvas, so the order of calls decides what lies on top.
 */
class View {
  constructor(canvas, k, ox, oy) {
    this.c = canvas;
    this.k = k;
    this.ox = ox;
    this.oy = oy;
  }

  /** A child view whose 100 units span `size` units of this view, placed at (x, y). */
  sub(x, y, size, units = 100) {
    // On a 200 pixel icon k is 2; sub(20, 16, 60) then gets k = 1.2 and starts at pixel (40, 32),
    // so its own 100 units cover 120 pixels.
    const v = new View(this.c, (this.k * size) / units, this.ox + x * this.k, this.oy + y * this.k);
    // The flag must travel to child views, otherwise a glyph nested in another glyph would open a
    // second layer for its own drawing.
    v.inLayer = this.inLayer;
    return v;
  }

  /**
   * Walks the pixels the shape's box can touch, works out how much of each is covered, and blends
   * or erases by that amount. A colour may be a string, an array or a function of the view's units
   * such as linear returns. It returns the view.
   */
  paint(shape, color, mode = 'over') {
    const { c, k, ox, oy } = this;
    const fn = typeof color === 'function' ? color : null;
    const solid = fn ? null : rgba(color);
    // The box is turned into pixels with one pixel to spare and clipped to the canvas. Shapes may
    // hang over the edge or have infinite boxes, but a box that is too small cuts its shape off.
    const px0 = Math.max(0, Math.floor(ox + shape.box[0] * k) - 1);
    const py0 = Math.max(0, Math.floor(oy + shape.box[1] * k) - 1);
    const px1 = Math.min(c.w, Math.ceil(ox + shape.box[2] * k) + 1);
    const py1 = Math.min(c.h, Math.ceil(oy + shape.box[3] * k) + 1);
    const buf = c.px;
    for (let py = py0; py < py1; py++) {
      for (let px = px0; px < px1; px++) {
        const ux = (px + 0.5 - ox) / k;
        const uy = (py + 0.5 - oy) / k;
        const d = shape.sd(ux, uy) * k;
        let cov;
        // The distance is in pixels here. Half a pixel's diagonal is about 0.71, so beyond 0.75
        // from the edge a pixel is wholly outside or wholly inside, and only the rest needs
        // sampling. This holds as long as sd does not overstate the distance.
        if (d >= 0.75) continue;
        if (d <= -0.75) cov = 1;
        else {
          let n = 0;
          for (let sy = 0; sy < SS; sy++) {
            for (let sx = 0; sx < SS; sx++) {
              // Tests a 4 x 4 grid of points inside the pixel, so coverage moves in steps of 1/16;
              // 8 hits give 0.5.
              if (shape.sd((px + (sx + 0.5) / SS - ox) / k, (py + (sy + 0.5) / SS - oy) / k) <= 0) n++;
            }
          }
          if (!n) continue;
          cov = n / (SS * SS);
        }
        const i = (py * c.w + px) * 4;
        if (mode === 'erase') {
          // Because colour is stored multiplied by alpha, scaling the four channels alike thins
          // the pixel out without changing its hue.
          const f = 1 - cov;
          buf[i] *= f;
          buf[i + 1] *= f;
          buf[i + 2] *= f;
          buf[i + 3] *= f;
          continue;
        }
        // A gradient is read once, at the pixel's centre, and only for pixels the shape touches.
        const col = fn ? fn(ux, uy) : solid;
        const a = col[3] * cov;
        const f = 1 - a;
        // Source-over blending on premultiplied values: the source is weighted by its alpha and
        // what lies below by the rest. Half-transparent white over opaque red gives red 1, green
        // 0.5, blue 0.5 and alpha 1.
        buf[i] = col[0] * a + buf[i] * f;
        buf[i + 1] = col[1] * a + buf[i + 1] * f;
        buf[i + 2] = col[2] * a + buf[i + 2] * f;
        buf[i + 3] = a + buf[i + 3] * f;
      }
    }
    return this;
  }

  erase(shape) {
    // Erase mode reads only the coverage, so the colour passed here has no effect on the result.
    return this.paint(shape, '#000', 'erase');
  }

  /** Paints the whole view area (or the canvas) with a colour or gradient. */
  fill(color) {
    // The infinite box is clipped to the canvas and not to the view, so calling this on a child
    // view covers the whole canvas as well.
    return this.paint({ sd: () => -1e9, box: INF }, color);
  }
}

/**
 * Draws `draw(view)` on a layer of its own and lays it over the canvas, so that holes the drawing
 * erases show what lies below it rather than cutting through the whole picture.
 * The layer covers the view's 100 x 100 box with a margin.
 */
function layer(g, draw) {
  // Inside a layer the drawing goes straight on, without another one. A glyph that erases while
  // nested in a second glyph therefore also cuts what that second glyph has painted there.
  if (g.inLayer) return draw(g);
  // The margin is in view units: 15 on each side of the 100 unit box. Parts of a drawing beyond it
  // fall outside the temporary canvas and are lost.
  const m = 15;
  const x0 = Math.floor(g.ox - m * g.k);
  const y0 = Math.floor(g.oy - m * g.k);
  const size = Math.ceil((100 + 2 * m) * g.k) + 2;
  const tmp = new Canvas(size, size);
  // The layer starts on a whole canvas pixel and the view keeps the fractional rest of its offset.
  // Layer pixels thus match canvas pixels one to one and the edges are not smoothed twice.
  const v = new View(tmp, g.k, g.ox - x0, g.oy - y0);
  v.inLayer = true;
  const out = draw(v);
  const dst = g.c;
  // The start and end values clip the layer to the target, since glyphs near an edge have part of
  // their margin outside the canvas.
  for (let y = Math.max(0, -y0); y < size && y + y0 < dst.h; y++) {
    for (let x = Math.max(0, -x0); x < size && x + x0 < dst.w; x++) {
      const i = (y * size + x) * 4;
      const a = tmp.px[i + 3];
      if (!a) continue;
      const j = ((y + y0) * dst.w + x + x0) * 4;
      const f = 1 - a;
      // The layer's values are already multiplied by alpha, so they are added as they are.
      // Multiplying by a again would darken the smoothed edges.
      for (let c = 0; c < 4; c++) dst.px[j + c] = tmp.px[i + c] + dst.px[j + c] * f;
    }
  }
  return out;
}

/** Straight-alpha 8-bit RGBA of a canvas. */
function bytes(canvas) {
  const { px, w, h } = canvas;
  const out = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h * 4; i += 4) {
    const a = px[i + 3];
    // Near-zero alpha would make the division below meaningless. Such pixels keep the zero bytes
    // of the new array, so they all count as one transparent colour in the palette search.
    if (a <= 0.0001) continue;
    // Divides the alpha back out before rounding: a stored 0.5 at alpha 0.5 becomes 255. The clamp
    // absorbs float error that would otherwise round above 255 and wrap round in the byte array.
    out[i] = Math.round(Math.min(1, px[i] / a) * 255);
    out[i + 1] = Math.round(Math.min(1, px[i + 1] / a) * 255);
    out[i + 2] = Math.round(Math.min(1, px[i + 2] / a) * 255);
    out[i + 3] = Math.round(Math.min(1, a) * 255);
  }
  return out;
}

// ---------------------------------------------------------------------------
// PNG

const CRC_TABLE = (() => {
  // Precomputes what eight single-bit steps of the CRC-32 used by PNG do to each byte value, so
  // crc32 needs one lookup per byte.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  // The final inversion is part of the CRC, and the unsigned shift is needed because writeUInt32BE
  // rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  // The 12 extra bytes are length, type and checksum, four each; an empty IEND is thus 12 bytes
  // long.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  // The checksum covers the type and the data but not the length, so it can only be computed after
  // both have been copied in.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Filters each row with the PNG filter that gives the smallest sum of magnitudes. */
function filterRows(raw, h, stride, bpp) {
  // Each output row is one byte longer than its input because PNG puts the number of the chosen
  // filter in front of it.
  const out = Buffer.alloc(h * (stride + 1));
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < h; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y ? raw.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const o = cand[f];
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        // Left, above and upper-left neighbours are taken from the unfiltered rows, a whole pixel
        // back, so red is predicted from red. Neighbours outside the picture count as 0, as the
        // format requires of both sides.
        const a = x >= bpp ? row[x - bpp] : 0;
        const b = up ? up[x] : 0;
        const c = up && x >= bpp ? up[x - bpp] : 0;
        let p;
        if (f === 0) p = 0;
        else if (f === 1) p = a;
        else if (f === 2) p = b;
        else if (f === 3) p = (a + b) >> 1;
        else {
          // The Paeth filter takes whichever neighbour lies closest to a + b - c; these are the
          // three distances with the sum already simplified. Ties must go to left, then above,
          // then upper-left, because a decoder repeats the same choice.
          const pa = Math.abs(b - c);
          const pb = Math.abs(a - c);
          const pc = Math.abs(a + b - 2 * c);
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (row[x] - p) & 255;
        o[x] = v;
        // Differences wrap modulo 256, so 255 stands for -1 and is counted as 1. Small sums in
        // either direction tend to compress better, which is why the row's filter is picked by
        // this figure.
        sum += v < 128 ? v : 256 - v;
      }
      // The strict comparison lets the lower filter number win a tie.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

const PNG_LIMIT = 24000; // above this, a picture of many colours is reduced to a 256-colour palette

/**
 * Wraps packed pixel rows, without filter bytes, into a complete file. bpp is the number of bytes
 * per pixel and has to agree with the colour type: 1 for palette (3), 3 for RGB (2) and 4 for RGBA
 * (6).
 */
function pngFile(w, h, colourType, raw, bpp, extra) {
  // Only the size, the depth of 8 bits and the colour type are written; the last three bytes stay
  // 0, which means standard compression, standard filtering and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  // Palette rows compress best unfiltered.
  const filtered = bpp === 1 ? filterNone(raw, h, w) : filterRows(raw, h, w * bpp, bpp);
  // The order is fixed by the format: signature, header, then the palette chunks in extra, which
  // must come before the image data, and IEND last.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Splits the palette into a colour chunk and an alpha chunk that share the same order, since an
 * index refers to both. An opaque picture leaves the alpha chunk out. Indices are single bytes, so
 * the palette may hold at most 256 entries.
 */
function indexedPNG(w, h, palette, raw, opaque) {
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach(([r, g, b, a], i) => {
    plte[i * 3] = r;
    plte[i * 3 + 1] = g;
    plte[i * 3 + 2] = b;
    trns[i] = a;
  });
  return pngFile(w, h, 3, raw, 1, [chunk('PLTE', plte), ...(opaque ? [] : [chunk('tRNS', trns)])]);
}

/**
 * Chooses among three encodings: an exact palette for up to 256 colours, otherwise full colour,
 * and for large results a reduced palette when that is really smaller. Only the last of these
 * loses colours.
 */
function encodePNG(canvas) {
  const { w, h } = canvas;
  const px = bytes(canvas);
  let opaque = true;
  const colours = new Map();
  for (let i = 0; i < px.length; i += 4) {
    if (px[i + 3] !== 255) opaque = false;
    // Collecting stops once 257 colours are known, which already rules out the exact palette,
    // while the opacity check goes on to the last pixel.
    if (colours.size <= 256) {
      // Packs the four bytes into one number; the unsigned shift matters because a red of 128 or
      // more sets the sign bit. Each new colour gets the current map size as its index, which
      // equals its place in the palette built from the keys.
      const key = ((px[i] << 24) | (px[i + 1] << 16) | (px[i + 2] << 8) | px[i + 3]) >>> 0;
      if (!colours.has(key)) colours.set(key, colours.size);
    }
  }
  if (colours.size <= 256) {
    const palette = [...colours.keys()].map((k) => [(k >>> 24) & 255, (k >>> 16) & 255, (k >>> 8) & 255, k & 255]);
    const raw = Buffer.alloc(w * h);
    for (let i = 0; i < w * h; i++) {
      const j = i * 4;
      raw[i] = colours.get(((px[j] << 24) | (px[j + 1] << 16) | (px[j + 2] << 8) | px[j + 3]) >>> 0);
    }
    return indexedPNG(w, h, palette, raw, opaque);
  }
  let full;
  // With alpha 255 throughout, the fourth byte is dropped, so a row costs three bytes a pixel
  // instead of four.
  if (opaque) {
    const raw = Buffer.alloc(w * h * 3);
    for (let i = 0; i < w * h; i++) {
      raw[i * 3] = px[i * 4];
      raw[i * 3 + 1] = px[i * 4 + 1];
      raw[i * 3 + 2] = px[i * 4 + 2];
    }
    full = pngFile(w, h, 2, raw, 3, []);
  } else full = pngFile(w, h, 6, Buffer.from(px.buffer, px.byteOffset, px.length), 4, []);
  // The limit applies to the finished file, headers and compression included, not to the raw
  // pixels.
  if (full.length <= PNG_LIMIT) return full;
  const { palette, index } = quantize([px]);
  const raw = Buffer.alloc(w * h);
  for (let i = 0; i < w * h; i++) raw[i] = index(px[i * 4], px[i * 4 + 1], px[i * 4 + 2], px[i * 4 + 3]);
  const reduced = indexedPNG(w, h, palette, raw, opaque);
  // Reducing colours can break up smooth runs that compressed well, so the full version is kept
  // unless the palette version is strictly smaller.
  return reduced.length < full.length ? reduced : full;
}

function filterNone(raw, h, stride) {
  // The allocated buffer is zeroed, and 0 is the number of the filter that changes nothing, so
  // only the pixels need copying, one byte further right in each row.
  const out = Buffer.alloc(h * (stride + 1));
  for (let y = 0; y < h; y++) raw.copy(out, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  return out;
}

// ---------------------------------------------------------------------------
// GIF (palette by median cut over all frames, LZW, looping)

/**
 * Median-cut palette over 8-bit RGBA pixel arrays; returns { palette: [[r,g,b,a]...], index(r,g,b,a) }.
 * Colours are first binned at 4 bits per channel (5 when every pixel is opaque).
 */
function quantize(frames, max = 256) {
  let opaque = true;
  // The break leaves only the current frame's loop. One pixel that is not opaque in any frame
  // switches the whole palette to four channels.
  for (const f of frames) for (let i = 3; i < f.length; i += 4) if (f[i] !== 255) { opaque = false; break; }
  const bits = opaque ? 5 : 4;
  const sh = 8 - bits;
  // Keeps the top 5 or 4 bits of each channel as a bin key: with opaque frames, reds 200 and 202
  // both give 25 and share a bin. Alpha joins the key only when some pixel is not opaque.
  const keyOf = (r, g, b, a) => (((r >> sh) << (3 * bits)) | ((g >> sh) << (2 * bits)) | ((b >> sh) << bits) | (opaque ? 0 : a >> sh)) >>> 0;
  const bins = new Map();
  for (const f of frames) {
    for (let i = 0; i < f.length; i += 4) {
      const k = keyOf(f[i], f[i + 1], f[i + 2], f[i + 3]);
      let e = bins.get(k);
      if (!e) bins.set(k, (e = { n: 0, s: [0, 0, 0, 0] }));
      e.n++;
      e.s[0] += f[i];
      e.s[1] += f[i + 1];
      e.s[2] += f[i + 2];
      e.s[3] += f[i + 3];
    }
  }
  // Each bin is represented by the mean of its pixels, not by the bin's middle, so reds 200 and
  // 202 seen equally often stand as 201. The count n goes along as a weight for the cuts below.
  const all = [...bins.values()].map((e) => ({ n: e.n, c: e.s.map((v) => v / e.n) }));
  const boxes = [all];
  // Returns the channel with the widest range in a box and that range; the box is later sorted and
  // cut along this channel.
  const spread = (b) => {
    let best = -1;
    let ch = 0;
    for (let c = 0; c < 4; c++) {
      let lo = 255;
      let hi = 0;
      for (const e of b) {
        lo = Math.min(lo, e.c[c]);
        hi = Math.max(hi, e.c[c]);
      }
      if (hi - lo > best) {
        best = hi - lo;
        ch = c;
      }
    }
    return { best, ch };
  };
  while (boxes.length < max) {
    let pick = -1;
    let score = 0;
    let pickCh = 0;
    boxes.forEach((b, i) => {
      if (b.length < 2) return;
      const { best, ch } = spread(b);
      // Ranks boxes by colour range times the square root of their pixel count. A range of 30 over
      // 10000 pixels scores 3000 and is split before a range of 100 over 400 pixels, which scores
      // 2000, so large soft areas get shades without swamping small details.
      const sc = best * Math.sqrt(b.reduce((t, e) => t + e.n, 0));
      if (sc > score) {
        score = sc;
        pick = i;
        pickCh = ch;
      }
    });
    // Stops early when no box has two differing colours left, so the palette may be shorter than
    // max.
    if (pick < 0) break;
    const b = boxes[pick].sort((p, q) => p.c[pickCh] - q.c[pickCh]);
    const total = b.reduce((t, e) => t + e.n, 0);
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < b.length - 1; i++) {
      acc += b[i].n;
      // Cuts at the median pixel, not the median bin. The loop ends one short of the last bin and
      // cut starts at 1, so both halves hold at least one bin and the averages below cannot divide
      // by zero.
      if (acc >= total / 2) {
        cut = i + 1;
        break;
      }
    }
    boxes.splice(pick, 1, b.slice(0, cut), b.slice(cut));
  }
  const palette = boxes.map((b) => {
    const n = b.reduce((t, e) => t + e.n, 0);
    return [0, 1, 2, 3].map((c) => Math.round(b.reduce((t, e) => t + e.c[c] * e.n, 0) / n));
  });
  const cache = new Map();
  // Finds the nearest palette entry by a scan and remembers it per exact colour, as flat pictures
  // ask for the same few colours again and again.
  const index = (r, g, b, a) => {
    const key = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
    let v = cache.get(key);
    if (v !== undefined) return v;
    let best = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const [pr, pg, pb, pa] = palette[i];
      // Colour differences are weighted by the mean alpha of the two colours: fully for two opaque
      // ones, not at all for two transparent ones, whose hue cannot be seen. Green weighs most and
      // red least, and alpha differences are added on top.
      const d = ((pr - r) ** 2 * 2 + (pg - g) ** 2 * 4 + (pb - b) ** 2 * 3) * (a + pa) / 510 + (pa - a) ** 2 * 6;
      if (d < best) {
        best = d;
        v = i;
      }
    }
    cache.set(key, v);
    return v;
  };
  return { palette, index };
}

/**
 * Compresses palette indices into GIF's variable-width codes. With minCode 8 the clear code is
 * 256, the end code 257, and new strings are numbered from 258 with codes of 9 bits at first. It
 * needs at least one index.
 */
function lzw(indices, minCode = 8) {
  const out = [];
  let bitBuf = 0;
  let bitCnt = 0;
  const clear = 1 << minCode;
  const eoi = clear + 1;
  let size = minCode + 1;
  let next = eoi + 1;
  let dict = new Map();
  const emit = (code) => {
    // Codes are packed from the low bit up. The first clear code, 256 in 9 bits, gives a zero byte
    // and leaves a single 1 bit waiting for the next code.
    bitBuf |= code << bitCnt;
    bitCnt += size;
    while (bitCnt >= 8) {
      out.push(bitBuf & 255);
      bitBuf >>>= 8;
      bitCnt -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const c = indices[i];
    // A string is known by the code of its beginning plus one more index. The index takes 8 bits,
    // so the pair fits one number without clashes.
    const key = (prefix << 8) | c;
    const hit = dict.get(key);
    if (hit !== undefined) {
      prefix = hit;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The code width grows only once next exceeds the power of two: giving out code 512 makes
      // next 513 and moves to 10 bits. The decoder's table runs one entry behind, so widening
      // earlier would put the two out of step. Twelve bits is the format's maximum.
      if (next > 1 << size && size < 12) size++;
    } else {
      // With all 4096 codes used, the clear code goes out at the old width, and only then are the
      // table and width reset, just as the decoder will do.
      emit(clear);
      dict = new Map();
      size = minCode + 1;
      next = eoi + 1;
    }
    prefix = c;
  }
  // The string still being matched has not been written yet, so it goes out before the end code;
  // the last, partly filled byte follows.
  emit(prefix);
  emit(eoi);
  if (bitCnt > 0) out.push(bitBuf & 255);
  return out;
}

/**
 * frames: Canvas[] (opaque, same size); delay in hundredths of a second. After the first frame,
 * pixels that did not change are written as the transparent index, so only the changes cost bytes.
 */
function encodeGIF(frames, delay = 12) {
  const { w, h } = frames[0];
  const data = frames.map(bytes);
  // Only 255 colours are asked for, which keeps index 255 free as the marker for unchanged pixels.
  // All frames share the one palette, so equal colours get equal indices from frame to frame.
  const { palette, index } = quantize(data, 255);
  const pal = palette.map(([r, g, b]) => [r, g, b]);
  // The header announces a table of 256 entries, so a shorter palette is padded; otherwise the
  // decoder would read the following blocks as colours.
  while (pal.length < 256) pal.push([0, 0, 0]);
  const CLEAR = 255;
  const out = [];
  const u16 = (n) => out.push(n & 255, (n >> 8) & 255);
  out.push(...Buffer.from('GIF89a'));
  u16(w);
  u16(h);
  out.push(0xf7, 0, 0); // global table of 256 entries
  for (const [r, g, b] of pal) out.push(r, g, b);
  // This application extension carries the repeat count; 0 means the animation loops without end.
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  let prev = null;
  data.forEach((f, n) => {
    const idx = new Uint8Array(w * h);
    for (let i = 0; i < w * h; i++) idx[i] = index(f[i * 4], f[i * 4 + 1], f[i * 4 + 2], 255);
    // Keeps the frame's real indices before the marker overwrites the unchanged ones. Comparing
    // the next frame with a marked copy would treat a still pixel as changed, because its old
    // value would read 255.
    const shown = idx.slice();
    if (prev) for (let i = 0; i < w * h; i++) if (idx[i] === prev[i]) idx[i] = CLEAR;
    prev = shown;
    // disposal 1 (keep the previous frame); the transparent index is on after the first frame
    out.push(0x21, 0xf9, 4, n ? 0x05 : 0x04, delay & 255, delay >> 8, CLEAR, 0);
    // The image descriptor places each frame at (0, 0) in full size without a colour table of its
    // own, so the global palette applies.
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(w);
    u16(h);
    out.push(0);
    out.push(8);
    const lz = lzw(idx, 8);
    // GIF data travels in blocks of at most 255 bytes, each led by its length. The zero byte after
    // the loop ends the list; 600 bytes go out as 255, 255 and 90.
    for (let i = 0; i < lz.length; i += 255) {
      const part = lz.slice(i, i + 255);
      out.push(part.length, ...part);
    }
    out.push(0);
  });
  out.push(0x3b);
  return Buffer.from(out);
}

// ---------------------------------------------------------------------------
// JPEG (baseline, 4:4:4, Huffman tables built for each picture)

const ZIGZAG = (() => {
  // Walks the 15 diagonals of an 8 x 8 block, upwards on even ones and downwards on odd ones,
  // which gives positions 0, 1, 8, 16, 9, 2 and so on. Each entry is row * 8 + column.
  const z = [];
  for (let s = 0; s < 15; s++) {
    if (s % 2 === 0) for (let r = Math.min(s, 7); r >= Math.max(0, s - 7); r--) z.push(r * 8 + (s - r));
    else for (let r = Math.max(0, s - 7); r <= Math.min(s, 7); r++) z.push(r * 8 + (s - r));
  }
  return z;
})();

/**
 * Both tables are stored row by row, matching the layout fdct returns. They are put into zigzag
 * order only when written to the file, so do not reorder them here.
 */
const Q_LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92,
  49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const Q_CHROMA = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
  47, 66, 99, 99, 99, 99, 99, 99, ...Array(32).fill(99),
];

const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++) for (let u = 0; u < 8; u++) t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return t;
})();

/**
 * Transforms the rows first and then the columns of that result, which needs far fewer products
 * than a direct double sum. A block filled with 100 yields 800 in position 0 and, up to rounding,
 * 0 elsewhere.
 */
function fdct(block) {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      // The zero frequency is scaled by 1/√2 in both directions, and the second pass divides by 4;
      // together they give the scaling that JPEG decoders invert.
      tmp[y * 8 + u] = s * (u ? 1 : Math.SQRT1_2);
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = (s * (v ? 1 : Math.SQRT1_2)) / 4;
    }
  }
  return out;
}

/**
 * Gives the number of bits the magnitude needs: 0 for 0, and 3 for both 5 and -5. JPEG stores this
 * size as a Huffman symbol and the value's bits after it.
 */
function bitSize(v) {
  v = Math.abs(v);
  let n = 0;
  while (v) {
    n++;
    v >>= 1;
  }
  return n;
}

/** Code lengths limited to 16 bits, as in the JPEG standard's procedure; returns { bits, vals }. */
function huffTable(freq) {
  const syms = [];
  for (let s = 0; s < 256; s++) if (freq[s]) syms.push(s);
  // The extra symbol 256 takes part with weight 1 so that one code point can be given up later.
  // JPEG forbids a code made only of ones, and this keeps real symbols off it.
  const nodes = [...syms.map((s) => ({ w: freq[s], s })), { w: 1, s: 256 }];
  const len = new Map();
  let heap = nodes.map((n) => ({ w: n.w, leaves: [n.s] }));
  while (heap.length > 1) {
    heap.sort((a, b) => a.w - b.w);
    const [a, b] = heap.splice(0, 2);
    // Merging the two lightest groups puts each of their leaves one level deeper, so the count of
    // merges a symbol went through is its code length.
    for (const l of [...a.leaves, ...b.leaves]) len.set(l, (len.get(l) || 0) + 1);
    heap.push({ w: a.w + b.w, leaves: [...a.leaves, ...b.leaves] });
  }
  const bits = new Array(33).fill(0);
  for (const l of len.values()) bits[l]++;
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      // Shortens codes beyond 16 bits. Two codes of length i share a parent: one takes the
      // parent's place at i - 1, and the other pairs with a shorter code of length j, both
      // becoming j + 1. The number of codes and the completeness of the tree stay unchanged.
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  let i = 16;
  while (bits[i] === 0) i--;
  // Drops one code of the greatest length, the place held for symbol 256, which is absent from
  // syms. The counts in bits then add up to the number of entries in vals.
  bits[i]--; // the reserved code point
  // Shorter codes come first and, within a length, more frequent symbols; the symbol number
  // settles ties so the output is the same on each run. After the shortening above, the final
  // lengths follow from this order and bits, not from len.
  const vals = syms.sort((a, b) => len.get(a) - len.get(b) || freq[b] - freq[a] || a - b);
  // canonical assignment
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let l = 1; l <= 16; l++) {
    // Numbers the codes consecutively within a length and shifts left when moving to the next one.
    // A decoder rebuilds the same codes from bits and vals alone, so this assignment must not
    // deviate.
    for (let n = 0; n < bits[l]; n++) codes.set(vals[k++], { code: code++, l });
    code <<= 1;
  }
  return { bits: bits.slice(1, 17), vals, codes };
}

function encodeJPEG(canvas, quality = 88) {
  const { w, h } = canvas;
  const px = bytes(canvas);
  // At the default quality of 88 the scale is 24 percent, so a table entry of 16 becomes
  // floor((384 + 50) / 100) = 4. Higher quality means smaller divisors and finer detail.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  // Quality 100 scales the entries to 0, so they are held at 1 or more to avoid dividing by zero,
  // and at 255 or less to fit one byte each.
  const q = (t) => t.map((v) => Math.max(1, Math.min(255, Math.floor((v * scale + 50) / 100))));
  const qt = [q(Q_LUMA), q(Q_CHROMA)];
  // Partly filled blocks at the right and bottom count as whole ones: 690 x 280 pixels make 87 x
  // 35 blocks.
  const bw = Math.ceil(w / 8);
  const bh = Math.ceil(h / 8);
  const comps = [[], [], []];
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Past the edge the last column or row is repeated. The decoder crops those pixels, and
          // repeating them avoids a sharp border that would cost bits and ring into the visible
          // part.
          const sx = Math.min(w - 1, bx * 8 + x);
          const sy = Math.min(h - 1, by * 8 + y);
          const i = (sy * w + sx) * 4;
          // composite on white where a pixel is not opaque
          const a = px[i + 3] / 255;
          const r = px[i] * a + 255 * (1 - a);
          const g = px[i + 1] * a + 255 * (1 - a);
          const b = px[i + 2] * a + 255 * (1 - a);
          // Converts to one brightness and two colour-difference planes, centred on 0 for the
          // transform. Only brightness needs the 128 taken off; the two differences are centred
          // already.
          blocks[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          blocks[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          blocks[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      blocks.forEach((blk, c) => {
        const f = fdct(blk);
        const t = qt[c ? 1 : 0];
        // Divides each frequency by its table entry and rounds, in zigzag order. The mostly zero
        // high frequencies then stand together at the end, where one symbol can cover them.
        comps[c].push(ZIGZAG.map((pos) => Math.round(f[pos] / t[pos])));
      });
    }
  }
  // symbols, first pass for statistics, second for output
  const nBlocks = bw * bh;
  // Produces the symbol stream for a sink: table set (0 brightness, 1 colour), whether it is an AC
  // symbol, the symbol, then a value and its bit count. Both passes go through here, so the tables
  // cover exactly the symbols that are written.
  const walk = (sink) => {
    const prev = [0, 0, 0];
    for (let b = 0; b < nBlocks; b++) {
      for (let c = 0; c < 3; c++) {
        const z = comps[c][b];
        const t = c ? 1 : 0;
        // The first coefficient is stored as the difference from the previous block of the same
        // plane. prev is created afresh on each walk, so both passes start from 0 and see equal
        // differences.
        const diff = z[0] - prev[c];
        prev[c] = z[0];
        const s = bitSize(diff);
        sink(t, 0, s, diff, s);
        let run = 0;
        let last = 0;
        for (let k = 63; k > 0; k--) {
          if (z[k]) {
            last = k;
            break;
          }
        }
        for (let k = 1; k <= last; k++) {
          if (!z[k]) {
            run++;
            continue;
          }
          // A symbol has only four bits for the zeros before a value, so 0xf0 stands for sixteen
          // at a time. With 18 zeros before a 3, it emits 0xf0 and then 0x22, two zeros and a
          // 2-bit value.
          while (run > 15) {
            sink(t, 1, 0xf0, 0, 0);
            run -= 16;
          }
          const sz = bitSize(z[k]);
          sink(t, 1, (run << 4) | sz, z[k], sz);
          run = 0;
        }
        // Symbol 0 ends the block early and stands for the remaining zeros. It must be left out
        // when the last coefficient is not zero, since the block is then already full.
        if (last < 63) sink(t, 1, 0, 0, 0);
      }
    }
  };
  const freq = [0, 1, 2, 3].map(() => new Array(256).fill(0));
  walk((t, ac, sym) => {
    freq[t * 2 + ac][sym]++;
  });
  const tables = freq.map(huffTable); // [luma DC, luma AC, chroma DC, chroma AC]
  const data = [];
  let acc = 0;
  let cnt = 0;
  const put = (code, l) => {
    for (let i = l - 1; i >= 0; i--) {
      // JPEG packs bits from the high end down, the opposite of the GIF writer above.
      acc = (acc << 1) | ((code >> i) & 1);
      cnt++;
      if (cnt === 8) {
        data.push(acc);
        // A 0xff in the data would read as the start of a marker, so a zero byte follows it, which
        // decoders drop.
        if (acc === 0xff) data.push(0);
        acc = 0;
        cnt = 0;
      }
    }
  };
  walk((t, ac, sym, v, sz) => {
    const { code, l } = tables[t * 2 + ac].codes.get(sym);
    put(code, l);
    // Negative values are sent as v + 2^sz - 1, which begins with a 0 bit: -5 in 3 bits becomes 2,
    // or 010, while 5 is 101. The decoder tells the sign from that first bit.
    if (sz) put(v >= 0 ? v : v + (1 << sz) - 1, sz);
  });
  // The last byte is filled up with ones, as the format asks; with 3 bits used, five ones are
  // added.
  if (cnt) put((1 << (8 - cnt)) - 1, 8 - cnt);
  const out = [0xff, 0xd8];
  // A segment's length field counts its own two bytes along with the body, but not the marker.
  const seg16 = (marker, body) => out.push(0xff, marker, ((body.length + 2) >> 8) & 255, (body.length + 2) & 255, ...body);
  seg16(0xe0, [...Buffer.from('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  seg16(0xdb, [0, ...ZIGZAG.map((p) => qt[0][p]), 1, ...ZIGZAG.map((p) => qt[1][p])]);
  // Announces 8-bit samples, height before width, and three components at full resolution;
  // component 1 uses divisor table 0, the two colour components table 1.
  seg16(0xc0, [8, h >> 8, h & 255, w >> 8, w & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const dht = [];
  // Each table is led by a byte whose high half tells DC (0) from AC (1) and whose low half is its
  // number, followed by the 16 length counts and the symbols. The second number in each pair is
  // the position in tables.
  [[0x00, 0], [0x10, 1], [0x01, 2], [0x11, 3]].forEach(([cls, i]) => dht.push(cls, ...tables[i].bits, ...tables[i].vals));
  seg16(0xc4, dht);
  // The scan assigns Huffman tables 0 to brightness and 1 to both colour planes, which has to
  // match the t used in walk.
  seg16(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  const head = Buffer.from(out);
  return Buffer.concat([head, Buffer.from(data), Buffer.from([0xff, 0xd9])]);
}

// ---------------------------------------------------------------------------
// Writing

const written = [];

/**
 * Creates missing folders, overwrites an existing file and records its path and size for the
 * report at the end.
 */
function save(rel, buf) {
  const path = join(ROOT, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, buf);
  written.push([rel, buf.length]);
}

/** Draws a picture w x h with `draw(view, canvas)` (view: 100 units across) and saves it by extension. */
function picture(rel, w, h, draw, bg) {
  const c = new Canvas(w, h, bg);
  draw(c.view(100), c);
  if (rel.endsWith('.png')) save(rel, encodePNG(c));
  else if (/\.jpe?g$/.test(rel)) save(rel, encodeJPEG(c));
  else throw new Error(`no encoder for ${rel}`);
}

/**
 * Each frame begins on a new transparent canvas, so drawFrame has to paint the full picture and
 * not just the change; encodeGIF works out the differences. An omitted delay falls back to the
 * default of encodeGIF.
 */
function animation(rel, w, h, frames, drawFrame, delay) {
  const canvases = [];
  for (let f = 0; f < frames; f++) {
    const c = new Canvas(w, h);
    drawFrame(c.view(100), f, c);
    canvases.push(c);
  }
  save(rel, encodeGIF(canvases, delay));
}

// Seeded random numbers, so every run draws the same pictures.
function rng(seed) {
  // The shifts and XORs below would stay at 0 for ever from a state of 0, so seed 0 is replaced by
  // 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1. Each call moves the state
    // on, so adding or removing one call in a scattering loop changes what comes after it.
    return s / 4294967296;
  };
}

// ---------------------------------------------------------------------------
// Palette

const RED = '#e43130';
const RED_LIGHT = '#ff6a5c';
const GREY = '#666666';
const MID = '#999999';
const DARK = '#333333';
const WHITE = '#ffffff';
const GOLD = '#f5b92c';
const GOLD_DARK = '#d9911a';
const ORANGE = '#ff8a3d';
const BLUE = '#3a8cff';
const PURPLE = '#8a5cf0';

// ---------------------------------------------------------------------------
// Glyphs, drawn in a 100 x 100 box of the view they are given

const G = {
  // Several glyphs come in two forms chosen by filled: a solid shape with openings erased, and an
  // outline. A caller that leaves the argument out gets the outline here, while pin and bubble
  // default to solid.
  house(g, c, filled) {
    if (filled) {
      g.paint(grow(poly([[50, 13], [88, 45], [80, 45], [80, 85], [20, 85], [20, 45], [12, 45]]), 2.5), c);
      g.erase(rect(41, 60, 18, 27, 3));
    } else {
      g.paint(line([[12, 47], [50, 15], [88, 47]], 7), c);
      g.paint(line([[22, 42], [22, 85], [78, 85], [78, 42]], 7), c);
      g.paint(line([[41, 85], [41, 63], [59, 63], [59, 85]], 6), c);
    }
  },
  grid(g, c, filled) {
    const cells = [[14, 14], [56, 14], [14, 56]];
    // The outline cells are inset by 3 so that the stroke's outer half brings them to 30.5 units,
    // close to the 30 unit solid cells; the icon keeps its size when a tab is chosen.
    for (const [x, y] of cells) g.paint(filled ? rect(x, y, 30, 30, 7) : stroke(rect(x + 3, y + 3, 24, 24, 6), 6.5), c);
    g.paint(filled ? circle(71, 71, 16) : ring(71, 71, 13, 6.5), c);
  },
  cart(g, c, filled) {
    if (filled) g.paint(grow(poly([[26, 31], [86, 31], [77, 63], [32, 63]]), 2), c);
    g.paint(line([[8, 17], [20, 17], [31, 64], [78, 64]], 7), c);
    if (!filled) g.paint(line([[25, 31], [88, 31], [78, 64]], 7), c);
    g.paint(circle(37, 81, 7.5), c);
    g.paint(circle(72, 81, 7.5), c);
  },
  person(g, c, filled) {
    if (filled) {
      g.paint(circle(50, 32, 18), c);
      // Intersecting the ellipse with a rectangle ending at y = 88 cuts the shoulders off flat
      // instead of letting them run out of the box.
      g.paint(intersect(ellipse(50, 90, 36, 34), rect(0, 0, 100, 88)), c);
    } else {
      g.paint(ring(50, 32, 16, 7), c);
      g.paint(line(arcPts(50, 87, 31, 28, 180, 360), 7), c);
      g.paint(seg(19, 87, 81, 87, 7), c);
    }
  },
  store(g, c, filled) {
    const awning = poly([[16, 16], [84, 16], [92, 40], [8, 40]]);
    if (filled) {
      g.paint(grow(awning, 2), c);
      g.paint(rect(15, 40, 70, 46, 4), c);
      g.erase(rect(40, 58, 20, 30, 3));
      // Erases a thin line between awning and wall, which would otherwise merge into one solid
      // shape.
      g.erase(line([[8, 41], [92, 41]], 3));
    } else {
      g.paint(stroke(awning, 6.5), c);
      g.paint(line([[17, 44], [17, 85], [83, 85], [83, 44]], 6.5), c);
      g.paint(line([[40, 85], [40, 62], [60, 62], [60, 85]], 6), c);
    }
  },
  bag(g, c, filled) {
    g.paint(arc(50, 36, 15, 180, 360, 7), c);
    g.paint(seg(35, 36, 35, 40, 7), c);
    g.paint(seg(65, 36, 65, 40, 7), c);
    const body = poly([[18, 34], [82, 34], [86, 86], [14, 86]]);
    if (filled) {
      g.paint(grow(body, 2), c);
      g.erase(arc(50, 50, 13, 20, 160, 6));
    } else {
      g.paint(stroke(grow(body, 0), 6.5), c);
      g.paint(arc(50, 50, 13, 20, 160, 6), c);
    }
  },
  list(g, c, filled) {
    for (const y of [24, 50, 76]) {
      g.paint(filled ? rect(12, y - 8, 16, 16, 4) : stroke(rect(14, y - 6, 12, 12, 3), 5), c);
      g.paint(seg(40, y, 88, y, 7), c);
    }
  },
  search(g, c, w = 8) {
    g.paint(ring(44, 44, 26, w), c);
    g.paint(seg(64, 64, 84, 84, w + 2), c);
  },
  searchFilled(g, c) {
    g.paint(circle(44, 44, 32), c);
    g.erase(circle(44, 44, 19));
    g.paint(seg(66, 66, 86, 86, 12), c);
  },
  chevron(g, c, dir = 'right', w = 9) {
    // The direction picks one of four point lists; any other word finds no list and makes line
    // throw.
    const pts = { right: [[36, 18], [68, 50], [36, 82]], left: [[64, 18], [32, 50], [64, 82]], down: [[18, 36], [50, 68], [82, 36]], up: [[18, 64], [50, 32], [82, 64]] }[dir];
    g.paint(line(pts, w), c);
  },
  cross(g, c, w = 8, s = 22) {
    g.paint(seg(50 - s, 50 - s, 50 + s, 50 + s, w), c);
    g.paint(seg(50 + s, 50 - s, 50 - s, 50 + s, w), c);
  },
  tick(g, c, w = 9) {
    g.paint(line([[27, 52], [43, 67], [73, 35]], w), c);
  },
  plus(g, c, w = 8, s = 24) {
    g.paint(seg(50 - s, 50, 50 + s, 50, w), c);
    g.paint(seg(50, 50 - s, 50, 50 + s, w), c);
  },
  pin(g, c, filled = true) {
    // Circle and point are joined before stroking, so the outline runs round the whole pin and the
    // edges inside the overlap do not show.
    const body = union(circle(50, 40, 28), poly([[26, 54], [74, 54], [50, 90]]));
    if (filled) {
      g.paint(body, c);
      g.erase(circle(50, 40, 11));
    } else {
      g.paint(stroke(body, 7), c);
      g.paint(ring(50, 40, 10, 6), c);
    }
  },
  headset(g, c, w = 7) {
    g.paint(arc(50, 52, 32, 180, 360, w), c);
    g.paint(rect(12, 50, 16, 28, 6), c);
    g.paint(rect(72, 50, 16, 28, 6), c);
    g.paint(line(arcPts(50, 66, 30, 20, 0, 90), w - 2), c);
    g.paint(rect(44, 80, 14, 9, 4), c);
  },
  bubble(g, c, filled = true) {
    const b = union(rect(10, 16, 80, 58, 16), poly([[26, 66], [44, 72], [24, 88]]));
    if (filled) {
      g.paint(b, c);
      for (const x of [32, 50, 68]) g.erase(circle(x, 45, 6));
    } else {
      g.paint(stroke(b, 7), c);
      for (const x of [32, 50, 68]) g.paint(circle(x, 45, 5), c);
    }
  },
  clock(g, c, w = 7) {
    g.paint(ring(50, 50, 34, w), c);
    g.paint(line([[50, 28], [50, 52], [66, 62]], w), c);
  },
  trash(g, c) {
    g.paint(seg(16, 26, 84, 26, 7), c);
    g.paint(line([[38, 24], [40, 14], [60, 14], [62, 24]], 6), c);
    g.paint(stroke(poly([[24, 32], [76, 32], [71, 86], [29, 86]]), 7), c);
    g.paint(seg(42, 44, 42, 74, 6), c);
    g.paint(seg(58, 44, 58, 74, 6), c);
  },
  pencil(g, c) {
    g.paint(rotate(union(rect(40, 10, 20, 58, 3), poly([[40, 71], [60, 71], [50, 90]])), 45, 50, 50), c);
    // The erased band is turned by the same angle about the same centre as the pencil, which keeps
    // it square across the shaft.
    g.erase(rotate(rect(38, 24, 24, 4), 45, 50, 50));
    g.paint(seg(16, 90, 86, 90, 5), c);
  },
  lock(g, c) {
    g.paint(arc(50, 40, 18, 180, 360, 8), c);
    g.paint(seg(32, 40, 32, 46, 8), c);
    g.paint(seg(68, 40, 68, 46, 8), c);
    g.paint(rect(20, 44, 60, 44, 9), c);
    g.erase(circle(50, 62, 6));
    g.erase(rect(47.5, 62, 5, 14, 2));
  },
  gear(g, c) {
    const teeth = [];
    // Eight teeth are copies of the top one turned in steps of 45 degrees. They join the disc in
    // one union, so a translucent colour is laid down once and overlaps do not darken.
    for (let i = 0; i < 8; i++) teeth.push(rotate(rect(43, 8, 14, 20, 3), i * 45, 50, 50));
    g.paint(union(circle(50, 50, 30), ...teeth), c);
    g.erase(circle(50, 50, 13));
  },
  ticket(g, c) {
    g.paint(subtract(rect(8, 24, 84, 52, 8), circle(8, 50, 10), circle(92, 50, 10)), c);
    for (let y = 30; y < 72; y += 10) g.erase(rect(61, y, 4, 6, 2));
    // The methods reach each other through this, which works for bare references such as G.ticket
    // because the wrapping loop below calls them with G. The nested yen sees the layer flag and
    // draws into the ticket's own layer.
    this.yen(g.sub(14, 30, 40), WHITE, 9);
  },
  yen(g, c, w = 8) {
    g.paint(line([[28, 18], [50, 48], [72, 18]], w), c);
    g.paint(seg(50, 48, 50, 86, w), c);
    g.paint(seg(30, 54, 70, 54, w - 1), c);
    g.paint(seg(30, 70, 70, 70, w - 1), c);
  },
  crown(g, c) {
    g.paint(grow(poly([[14, 74], [10, 30], [32, 48], [50, 20], [68, 48], [90, 30], [86, 74]]), 3), c);
    g.paint(rect(14, 78, 72, 9, 4), c);
    for (const [x, y] of [[10, 28], [50, 18], [90, 28]]) g.paint(circle(x, y, 6), c);
  },
  megaphone(g, c) {
    g.paint(grow(poly([[14, 38], [40, 38], [78, 16], [78, 84], [40, 62], [14, 62]]), 3), c);
    g.paint(line([[30, 64], [36, 86], [48, 86], [46, 64]], 7), c);
    g.paint(arc(78, 50, 14, -60, 60, 6), c);
  },
  coin(g, c, mark = WHITE) {
    g.paint(circle(50, 50, 42), c);
    // The mark's colour goes through alpha and must be a plain colour, whereas c is only painted
    // and may be a gradient, as the gold coins use it.
    g.paint(ring(50, 50, 32, 5), alpha(mark, 0.55));
    this.yen(g.sub(25, 25, 50), mark, 10);
  },
  wallet(g, c, detail = WHITE) {
    // The back flap is a darker mix of c, so unlike the coin this glyph cannot take a gradient as
    // its main colour.
    g.paint(rect(12, 22, 70, 16, 8), mix(c, '#000', 0.15));
    g.paint(rect(8, 30, 84, 58, 10), c);
    g.paint(rect(58, 48, 34, 22, 8), detail);
    g.paint(circle(68, 59, 5), c);
  },
  gift(g, c, ribbon = WHITE) {
    g.paint(rect(14, 44, 72, 44, 6), c);
    g.paint(rect(8, 30, 84, 18, 6), c);
    g.paint(rect(45, 30, 10, 58), ribbon);
    g.paint(seg(8, 48, 92, 48, 3), ribbon);
    g.paint(ring(38, 22, 9, 6), c);
    g.paint(ring(62, 22, 9, 6), c);
  },
  people(g, c) {
    g.paint(circle(36, 34, 14), c);
    g.paint(intersect(ellipse(36, 82, 26, 30), rect(0, 0, 100, 82)), c);
    g.paint(circle(68, 38, 12), alpha(c, 0.7));
    g.paint(intersect(ellipse(70, 82, 22, 26), rect(56, 0, 100, 82)), alpha(c, 0.7));
  },
  shield(g, c) {
    g.paint(grow(poly([[50, 10], [86, 22], [84, 54], [50, 90], [16, 54], [14, 22]]), 2), c);
  },
  bell(g, c) {
    g.paint(union(intersect(ellipse(50, 58, 30, 42), rect(0, 0, 100, 70)), rect(14, 66, 72, 10, 5)), c);
    g.paint(circle(50, 84, 8), c);
    g.paint(circle(50, 14, 6), c);
  },
  chart(g, c) {
    g.paint(rect(14, 56, 16, 30, 4), c);
    g.paint(rect(42, 38, 16, 48, 4), c);
    g.paint(rect(70, 18, 16, 68, 4), c);
  },
  envelope(g, c, detail = WHITE) {
    g.paint(rect(10, 22, 80, 58, 8), c);
    g.paint(line([[14, 28], [50, 56], [86, 28]], 6), detail);
  },
  camera(g, c, detail = WHITE) {
    g.paint(rect(10, 30, 80, 54, 10), c);
    g.paint(rect(34, 20, 32, 16, 5), c);
    g.paint(circle(50, 57, 18), detail);
    g.paint(circle(50, 57, 11), c);
  },
  qr(g, c) {
    const finder = (x, y) => {
      g.paint(stroke(rect(x + 3, y + 3, 24, 24, 3), 6), c);
      g.paint(rect(x + 10, y + 10, 10, 10, 1), c);
    };
    finder(10, 10);
    finder(60, 10);
    finder(10, 60);
    // The fixed seed keeps the random-looking cells the same from run to run. They are decoration
    // and encode no content.
    const r = rng(7);
    for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) if (r() > 0.45) g.paint(rect(60 + x * 8, 60 + y * 8, 7, 7, 1), c);
    for (const [x, y] of [[46, 12], [46, 28], [46, 46], [12, 46], [28, 46], [62, 46], [78, 46]]) g.paint(rect(x, y, 8, 8, 1), c);
  },
  swap(g, c, w = 7) {
    g.paint(line([[16, 36], [82, 36]], w), c);
    g.paint(line([[66, 20], [84, 36], [66, 52]], w), c);
    g.paint(line([[84, 66], [18, 66]], w), c);
    g.paint(line([[34, 50], [16, 66], [34, 82]], w), c);
  },
  returnArrow(g, c, w = 8) {
    g.paint(arc(50, 52, 28, -200, 80, w), c);
    g.paint(poly([[10, 40], [34, 40], [22, 58]]), c);
  },
  thumb(g, c) {
    g.paint(rect(10, 44, 18, 44, 5), c);
    g.paint(grow(poly([[34, 46], [50, 14], [58, 16], [56, 40], [84, 40], [86, 50], [76, 86], [34, 86]]), 3), c);
  },
  flame(g, c, inner = WHITE) {
    g.paint(union(circle(50, 62, 28), poly([[24, 56], [46, 8], [58, 28], [66, 20], [76, 56]])), c);
    g.paint(union(circle(50, 70, 13), poly([[38, 68], [50, 42], [62, 68]])), inner);
  },
  bolt(g, c) {
    g.paint(grow(poly([[58, 8], [22, 56], [46, 56], [38, 92], [78, 40], [53, 40]]), 2), c);
  },
  key(g, c) {
    g.paint(circle(32, 50, 22), c);
    g.erase(circle(28, 50, 8));
    g.paint(rect(46, 44, 46, 12, 3), c);
    g.paint(rect(72, 54, 9, 16, 2), c);
    g.paint(rect(84, 54, 8, 12, 2), c);
  },
  parcel(g, c) {
    g.paint(poly([[50, 10], [88, 28], [50, 46], [12, 28]]), mix(c, WHITE, 0.25));
    g.paint(poly([[12, 30], [48, 48], [48, 92], [12, 74]]), c);
    g.paint(poly([[52, 48], [88, 30], [88, 74], [52, 92]]), mix(c, '#000', 0.15));
    g.paint(poly([[30, 19], [68, 37], [68, 50], [60, 54], [60, 41], [22, 23]]), alpha(WHITE, 0.6));
  },
  face(g, c, mood = 'sad', detail = '#5b4a2a') {
    g.paint(circle(50, 50, 42), c);
    g.paint(ellipse(35, 42, 5, 7), detail);
    g.paint(ellipse(65, 42, 5, 7), detail);
    // With y growing downwards, 220 to 320 degrees is the upper part of a circle centred low on
    // the face, which reads as a frown; 30 to 150 degrees is a lower part and reads as a smile.
    if (mood === 'sad') g.paint(arc(50, 80, 18, 220, 320, 6), detail);
    else g.paint(arc(50, 54, 18, 30, 150, 6), detail);
  },
  heart(g, c) {
    g.paint(heart(50, 52, 40), c);
  },
  play(g, c) {
    g.paint(grow(poly([[38, 28], [72, 50], [38, 72]]), 3), c);
  },
  upArrow(g, c, w = 8) {
    g.paint(seg(20, 16, 80, 16, w), c);
    g.paint(line([[24, 56], [50, 30], [76, 56]], w), c);
    g.paint(seg(50, 32, 50, 86, w), c);
  },
  triangleDown(g, c) {
    g.paint(grow(poly([[22, 36], [78, 36], [50, 70]]), 3), c);
  },
  leaf(g, c) {
    g.paint(intersect(circle(30, 70, 58), circle(70, 30, 58)), c);
    g.erase(seg(22, 78, 70, 30, 5));
  },
  diamond(g, c) {
    g.paint(poly([[28, 18], [72, 18], [92, 40], [50, 88], [8, 40]]), c);
    g.paint(line([[8, 40], [92, 40]], 3), alpha(WHITE, 0.6));
    g.paint(line([[36, 40], [50, 88], [64, 40]], 3), alpha(WHITE, 0.5));
  },
};

// Stroke letters on a 4 x 6 grid (y down); each entry is a list of polylines.
const A = (cx, cy, rx, ry, a0, a1) => arcPts(cx, cy, rx, ry, a0, a1, 16);
/**
 * Only these capitals can be drawn. Curved letters splice arc points between straight ones in one
 * polyline, so the order and direction of the arc must continue the stroke: D goes right along the
 * top, round from -90 to 90 degrees, and back along the bottom.
 */
const LETTERS = {
  A: [[[0, 6], [2, 0], [4, 6]], [[0.8, 3.9], [3.2, 3.9]]],
  B: [[[0, 0], [0, 6]], [[0, 0], [2.4, 0], ...A(2.4, 1.5, 1.5, 1.5, -90, 90), [0, 3]], [[0, 3], [2.6, 3], ...A(2.6, 4.5, 1.5, 1.5, -90, 90), [0, 6]]],
  C: [A(2, 3, 2, 3, 45, 315)],
  D: [[[0, 0], [0, 6]], [[0, 0], [1.4, 0], ...A(1.4, 3, 2.6, 3, -90, 90), [0, 6]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3.2, 3]]],
  G: [A(2, 3, 2, 3, 315, 0), [[4, 3.2], [2.2, 3.2]]],
  I: [[[2, 0], [2, 6]], [[0.8, 0], [3.2, 0]], [[0.8, 6], [3.2, 6]]],
  O: [A(2, 3, 2, 3, 0, 360)],
  P: [[[0, 6], [0, 0], [2.3, 0], ...A(2.3, 1.6, 1.7, 1.6, -90, 90), [0, 3.2]]],
  R: [[[0, 6], [0, 0], [2.3, 0], ...A(2.3, 1.6, 1.7, 1.6, -90, 90), [0, 3.2]], [[2.2, 3.2], [4, 6]]],
  S: [[...A(2, 1.5, 1.9, 1.5, -25, -270), ...A(2, 4.5, 1.9, 1.5, -90, 155)]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  U: [[[0, 0], [0, 4], ...A(2, 4, 2, 2, 180, 0), [4, 0]]],
  V: [[[0, 0], [2, 6], [4, 0]]],
  X: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  L: [[[0, 0], [0, 6], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  K: [[[0, 0], [0, 6]], [[4, 0], [0, 3.6]], [[1.3, 2.6], [4, 6]]],
  W: [[[0, 0], [1, 6], [2, 2], [3, 6], [4, 0]]],
  M: [[[0, 6], [0, 0], [2, 3.6], [4, 0], [4, 6]]],
  H: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  Y: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
};

/** Draws a word centred at (cx, cy) with letters `h` units tall. */
function word(g, text, cx, cy, h, c, weight = 0.16) {
  const k = h / 6;
  // A letter is 4 grid units wide and followed by a gap of 1.4, and the total leaves out the gap
  // after the last one. At h = 12, k is 2, the step 10.8, and four letters measure 43.2 - 2.8 =
  // 40.4.
  const adv = 5.4 * k;
  const total = text.length * adv - 1.4 * k;
  let x = cx - total / 2;
  const parts = [];
  for (const ch of text) {
    // A character without strokes, such as a space, draws nothing but still moves on by one
    // letter.
    const strokes = LETTERS[ch];
    if (strokes) {
      for (const s of strokes) {
        if (s.length < 2) continue;
        parts.push(line(s.map(([px, py]) => [x + px * k, cy - h / 2 + py * k]), h * weight));
      }
    }
    x += adv;
  }
  // Joining the strokes into one shape keeps crossings from being blended twice when the colour is
  // translucent.
  g.paint(union(...parts), c);
}

G.scan = (g, c, w = 7) => {
  // Each row holds a corner and the directions pointing inwards from it. The first gives the
  // points (14, 34), (14, 14), (34, 14), an angle open towards the middle.
  for (const [x, y, dx, dy] of [[14, 14, 1, 1], [86, 14, -1, 1], [14, 86, 1, -1], [86, 86, -1, -1]]) {
    g.paint(line([[x, y + dy * 20], [x, y], [x + dx * 20, y]], w), c);
  }
  g.paint(seg(24, 50, 76, 50, w), c);
};

G.avatar = (g, bg, fg) => {
  g.paint(circle(50, 50, 50), bg);
  // The figure is intersected with the disc itself, so the shoulders end at its rim instead of
  // sticking out below.
  g.paint(intersect(circle(50, 50, 50), union(circle(50, 40, 18), ellipse(50, 92, 32, 28))), fg);
};

// Every glyph draws on its own layer (see `layer`).
for (const [name, fn] of Object.entries(G)) G[name] = (g, ...args) => layer(g, (v) => fn.call(G, v, ...args));

function icon(rel, size, draw) {
  picture(rel, size, size, draw);
}

/** A round badge with a glyph inside. */
function badge(g, bg, glyph, fg, inset = 22) {
  g.paint(circle(50, 50, 50), bg);
  // The glyph's box shrinks by the inset on both sides, 56 units at the default of 22. Only view
  // and colour are passed on, so glyphs that need other arguments are wrapped in a small function
  // by the caller.
  glyph(g.sub(inset, inset, 100 - inset * 2), fg);
}

// ---------------------------------------------------------------------------
// Pictures of the app (public/)

const APP = 'public/static/images';

function appPictures() {
  // Tab bar: grey outline for normal, brand red filled for the chosen tab.
  const tabs = { homepage: G.house, category: G.grid, basket: G.cart, user: G.person };
  // Each glyph is written twice with the same placement, so switching between name.png and
  // name-sel.png changes style and colour but not position.
  for (const [name, glyph] of Object.entries(tabs)) {
    icon(`${APP}/tabbar/${name}.png`, 81, (g) => glyph(g.sub(8, 8, 84), GREY, false));
    icon(`${APP}/tabbar/${name}-sel.png`, 81, (g) => glyph(g.sub(8, 8, 84), RED, true));
  }

  const I = `${APP}/icon`;
  icon(`${I}/logo.png`, 200, (g) => {
    // The gradient's coordinates are those of the view it is painted in, here from corner to
    // corner.
    g.paint(rect(0, 0, 100, 100, 22), linear(0, 0, 100, 100, [RED_LIGHT, RED]));
    const b = g.sub(20, 16, 60);
    b.paint(arc(50, 34, 16, 180, 360, 8), WHITE);
    b.paint(grow(poly([[16, 34], [84, 34], [88, 92], [12, 92]]), 3), WHITE);
    b.paint(rect(34, 50, 32, 9, 3), RED);
    b.paint(rect(45.5, 50, 9, 34, 3), RED);
  });
  icon(`${I}/search.png`, 48, (g) => G.search(g.sub(8, 8, 84), MID));
  icon(`${I}/more.png`, 32, (g) => G.chevron(g, MID, 'right', 10));
  icon(`${I}/white-arr.png`, 32, (g) => G.chevron(g, WHITE, 'right', 11));
  icon(`${I}/down-arrow.png`, 32, (g) => G.chevron(g, MID, 'down', 10));
  icon(`${I}/up-arrow.png`, 32, (g) => G.chevron(g, MID, 'up', 10));
  icon(`${I}/more-icon.png`, 64, (g) => {
    g.paint(ring(50, 50, 42, 6), RED);
    G.chevron(g.sub(25, 25, 50), RED, 'right', 14);
  });
  icon(`${I}/close.png`, 64, (g) => {
    g.paint(circle(50, 50, 46), alpha('#000', 0.35));
    g.paint(ring(50, 50, 44, 5), WHITE);
    G.cross(g, WHITE, 7, 17);
  });
  icon(`${I}/close-white.png`, 64, (g) => {
    g.paint(ring(50, 50, 44, 5), WHITE);
    G.cross(g, WHITE, 7, 17);
  });
  icon(`${I}/close2.png`, 40, (g) => {
    g.paint(circle(50, 50, 48), alpha('#000', 0.55));
    G.cross(g, WHITE, 10, 18);
  });
  icon(`${I}/clear-his.png`, 40, (g) => G.trash(g, MID));
  icon(`${I}/revise.png`, 32, (g) => G.pencil(g, MID));
  icon(`${I}/addr.png`, 48, (g) => G.pin(g.sub(4, 2, 92), RED));
  icon(`${I}/submit-address.png`, 40, (g) => G.pin(g.sub(6, 4, 90), RED, false));
  icon(`${I}/plus-sign.png`, 48, (g) => {
    g.paint(circle(50, 50, 48), RED);
    G.plus(g, WHITE, 9, 22);
  });
  icon(`${I}/allow.png`, 40, (g) => {
    g.paint(circle(50, 50, 48), RED);
    G.tick(g, WHITE, 11);
  });
  icon(`${I}/time.png`, 40, (g) => G.clock(g, MID, 8));
  // A five-armed star reaches R above its centre but only about 0.81R below it, so the centre sits
  // at 53 and not at 50 to look balanced in the box.
  icon(`${I}/star-red.png`, 40, (g) => g.paint(grow(star(50, 53, 46, 20), 2), RED));
  icon(`${I}/star-empty.png`, 40, (g) => g.paint(grow(star(50, 53, 46, 20), 2), '#dddddd'));
  icon(`${I}/prod-col.png`, 48, (g) => g.paint(stroke(star(50, 53, 42, 19), 7), GREY));
  // Growing by 3.5 equals the outer half of the 7 unit stroke in the line above, so the collected
  // and uncollected stars have the same outline.
  icon(`${I}/prod-col-red.png`, 48, (g) => g.paint(grow(star(50, 53, 42, 19), 3.5), RED));
  icon(`${I}/thumb.png`, 40, (g) => G.thumb(g, RED));
  icon(`${I}/horn.png`, 40, (g) => G.megaphone(g, RED));
  icon(`${I}/shop.png`, 40, (g) => G.store(g, DARK, false));
  icon(`${I}/shop-icon.png`, 40, (g) => G.store(g, RED, true));
  icon(`${I}/shop-customer-service.png`, 81, (g) => G.headset(g.sub(10, 10, 80), GREY, 7));
  icon(`${I}/back-to-top.png`, 80, (g) => {
    g.paint(circle(50, 50, 48), WHITE);
    g.paint(ring(50, 50, 47, 2), '#dddddd');
    G.upArrow(g.sub(28, 26, 44), GREY, 9);
  });
  icon(`${I}/search-col.png`, 48, (g) => G.grid(g, DARK, true));
  icon(`${I}/search-col2.png`, 48, (g) => G.list(g, DARK, true));
  icon(`${I}/switch.png`, 32, (g) => G.swap(g, GREY, 9));
  icon(`${I}/switch2.png`, 32, (g) => G.triangleDown(g, GREY));
  icon(`${I}/play-red.png`, 120, (g) => {
    g.paint(circle(50, 50, 46), alpha(RED, 0.92));
    g.paint(ring(50, 50, 46, 4), WHITE);
    G.play(g, WHITE);
  });
  icon(`${I}/erweima.png`, 96, (g) => badge(g, ORANGE, G.qr, WHITE, 24));
  icon(`${I}/head01.png`, 120, (g) => G.avatar(g, '#e8e8e8', '#bdbdbd'));
  icon(`${I}/head04.png`, 120, (g) => G.avatar(g, '#ffe3df', '#f7a59c'));
  icon(`${I}/integral-icon.png`, 64, (g) => {
    g.paint(circle(50, 50, 46), linear(0, 0, 100, 100, ['#ffd766', GOLD_DARK]));
    g.paint(ring(50, 50, 36, 5), alpha(WHITE, 0.6));
    g.paint(grow(star(50, 53, 24, 11), 2), WHITE);
  });
  icon(`${I}/make-integral.png`, 48, (g) => {
    g.paint(circle(44, 56, 38), linear(0, 0, 100, 100, ['#ffd766', GOLD_DARK]));
    g.paint(grow(star(44, 58, 18, 8), 1.5), WHITE);
    g.paint(circle(80, 22, 18), WHITE);
    G.plus(g.sub(62, 4, 36), GOLD_DARK, 14, 22);
  });
  picture(`${I}/normal-icon.png`, 120, 48, (g) => {
    g.paint(rect(1, 2, 98, 36, 18), linear(0, 0, 100, 40, ['#c9d3e0', '#8c9bb0']));
    g.paint(circle(18, 20, 13), WHITE);
    word(g.sub(5, 7, 26), 'V', 50, 50, 40, '#8c9bb0', 0.2);
  });
  icon(`${I}/promotion.png`, 48, (g) => G.crown(g, GOLD));
  icon(`${I}/customer-service.png`, 64, (g) => badge(g, '#5b8def', G.headset, WHITE, 22));
  icon(`${I}/rmb-icon.png`, 64, (g) => badge(g, RED, G.yen, WHITE, 24));
  icon(`${I}/refunds.png`, 64, (g) => badge(g, ORANGE, G.returnArrow, WHITE, 22));
  icon(`${I}/change.png`, 64, (g) => badge(g, BLUE, G.swap, WHITE, 22));
  icon(`${I}/wxpay.png`, 64, (g) => {
    g.paint(circle(50, 50, 48), '#22b14c');
    g.paint(union(rect(20, 24, 60, 44, 14), poly([[30, 60], [44, 66], [28, 80]])), WHITE);
    G.yen(g.sub(32, 26, 36), '#22b14c', 10);
  });
  icon(`${I}/alipay.png`, 64, (g) => badge(g, '#1677ff', G.yen, WHITE, 24));
  // The wallet's clasp is passed in the badge colour, because its default of white would disappear
  // on a white wallet.
  icon(`${I}/balancePay.png`, 64, (g) => badge(g, ORANGE, (v, c) => G.wallet(v, c, ORANGE), WHITE, 22));
  icon(`${I}/package-icon.png`, 120, (g) => {
    g.paint(rect(0, 0, 100, 100, 12), '#fbf1e4');
    G.parcel(g.sub(14, 14, 72), '#d9a066');
  });
  icon(`${I}/shareIcon.png`, 240, (g) => {
    g.paint(line(arcPts(88, 100, 62, 72, 180, 260, 24), 6), WHITE);
    g.paint(poly([[86, 14], [64, 12], [74, 32]]), WHITE);
    g.paint(line([[76, 26], [86, 14]], 6), WHITE);
  });

  // User centre menu
  icon(`${I}/myCoupon.png`, 64, (g) => G.scan(g.sub(6, 6, 88), '#ff7a45', 8));
  icon(`${I}/promotion-new.png`, 64, (g) => G.megaphone(g.sub(6, 6, 88), '#ff5a5f'));
  icon(`${I}/getCoupon.png`, 64, (g) => G.ticket(g.sub(2, 2, 96), '#ff4d6a'));
  icon(`${I}/myInt.png`, 64, (g) => G.crown(g.sub(6, 6, 88), GOLD));
  icon(`${I}/myAddr.png`, 64, (g) => G.pin(g.sub(10, 6, 82), '#36c2a6'));
  icon(`${I}/myCol.png`, 64, (g) => g.paint(grow(star(50, 53, 42, 19), 3), '#ffb02e'));
  icon(`${I}/set-password.png`, 64, (g) => G.lock(g.sub(8, 6, 84), '#5b8def'));
  icon(`${I}/account-settings.png`, 64, (g) => G.gear(g.sub(6, 6, 88), '#8a7cf0'));
  icon(`${I}/myshop.png`, 64, (g) => G.store(g.sub(4, 4, 92), '#ff7a45', true));
  icon(`${I}/messageBox.png`, 64, (g) => G.bubble(g.sub(4, 4, 92), '#2cbfa0', true));

  // Group steps
  icon(`${I}/enough.png`, 64, (g) => {
    G.people(g.sub(0, 4, 84), RED);
    // A white disc three units wider than the red one separates the tick from the people behind
    // it.
    g.paint(circle(76, 74, 20), WHITE);
    g.paint(circle(76, 74, 17), RED);
    G.tick(g.sub(60, 58, 32), WHITE, 14);
  });

  // Empty states
  const emptyBase = (g) => {
    // A flat shadow that each empty-state picture paints first, so the object drawn afterwards
    // stands on it. The rest of the canvas stays transparent.
    g.paint(ellipse(50, 86, 34, 6), '#eeeeee');
  };
  icon(`${I}/empty.png`, 300, (g) => {
    emptyBase(g);
    g.paint(poly([[22, 44], [50, 32], [78, 44], [78, 76], [50, 88], [22, 76]]), '#e6e6e6');
    g.paint(poly([[22, 44], [50, 56], [50, 88], [22, 76]]), '#d9d9d9');
    g.paint(poly([[50, 56], [78, 44], [78, 76], [50, 88]]), '#cfcfcf');
    g.paint(poly([[22, 44], [50, 56], [42, 66], [14, 54]]), '#ececec');
    g.paint(poly([[78, 44], [50, 56], [58, 66], [86, 54]]), '#e2e2e2');
    g.paint(circle(62, 22, 4), '#ffd2cd');
    g.paint(circle(36, 18, 2.5), '#ffd2cd');
    g.paint(circle(74, 30, 2), '#e0e0e0');
  });
  icon(`${I}/empty-basket.png`, 300, (g) => {
    emptyBase(g);
    G.cart(g.sub(18, 16, 64), '#d6d6d6', false);
    g.paint(circle(70, 26, 9), '#ffd2cd');
    G.cross(g.sub(62, 18, 16), WHITE, 14, 20);
  });
  icon(`${I}/empty-com.png`, 300, (g) => {
    emptyBase(g);
    g.paint(union(rect(18, 20, 64, 48, 10), poly([[30, 62], [44, 66], [28, 80]])), '#e3e3e3');
    for (const [y, w] of [[34, 40], [46, 28]]) g.paint(seg(30, y, 30 + w, y, 5), WHITE);
    g.paint(grow(star(74, 66, 12, 5), 1), '#ffd2cd');
  });
  icon(`${I}/empty-dot.png`, 300, (g) => {
    emptyBase(g);
    g.paint(poly([[14, 60], [38, 52], [62, 60], [86, 52], [86, 80], [62, 88], [38, 80], [14, 88]]), '#ececec');
    g.paint(poly([[38, 52], [62, 60], [62, 88], [38, 80]]), '#e2e2e2');
    G.pin(g.sub(32, 14, 36), '#ffb3ab');
  });
}

// ---------------------------------------------------------------------------
// Decoration shared by banners and backgrounds (views of any aspect: x 0..100, y 0..100*h/w)

/** Soft translucent circles scattered from a seed. */
function bubbles(g, seed, n, w, h, c = WHITE, a = 0.12) {
  const r = rng(seed);
  // Draws x, y, radius and strength in that order for each circle. Radii run from 4 to 22 and
  // alpha from half to one and a half times a: 0.06 to 0.18 at the default. Circles may hang over
  // the edge and are clipped.
  for (let i = 0; i < n; i++) g.paint(circle(r() * w, r() * h, 4 + r() * 18), alpha(c, a * (0.5 + r())));
}

function confetti(g, seed, n, w, h, colours) {
  const r = rng(seed);
  for (let i = 0; i < n; i++) {
    const x = r() * w;
    const y = r() * h;
    const c = colours[i % colours.length];
    // One draw decides the form: 40 percent dots, 40 percent small turned strips, the rest
    // four-armed stars. Dots and strips take one more number and stars none, so changing these
    // limits also moves the pieces that follow.
    const k = r();
    if (k < 0.4) g.paint(circle(x, y, 0.6 + r() * 1.2), c);
    else if (k < 0.8) g.paint(rotate(rect(x - 1.6, y - 0.6, 3.2, 1.2, 0.4), r() * 180, x, y), c);
    else g.paint(grow(star(x, y, 2, 0.9, 4), 0.2), c);
  }
}

function rays(g, cx, cy, r, n, c, turn = 0) {
  for (let i = 0; i < n; i++) {
    const a = turn + (i * 360) / n;
    // Each ray spans 180 / n degrees and the gap next to it as much: 12 rays stand 30 degrees
    // apart and are 15 wide.
    g.paint(pie(cx, cy, r, a - 90 / n, a + 90 / n), c);
  }
}

/** A wave band filling the view below the curve y = base + amp * sin(...). */
function wave(g, w, h, base, amp, periods, phase, c) {
  const pts = [];
  for (let i = 0; i <= 40; i++) {
    const x = (w * i) / 40;
    // As y grows downwards, the curve lies between base - amp and base + amp in 41 points. The
    // band is closed one unit below h, which keeps its smoothed lower edge out of the picture.
    pts.push([x, base + amp * Math.sin((i / 40) * periods * 2 * Math.PI + phase)]);
  }
  g.paint(poly([...pts, [w, h + 1], [0, h + 1]]), c);
}

/** Simple bars standing for text lines. */
function textBars(g, x, y, widths, hgt, gap, c) {
  // Bars share the left edge x and step down by height plus gap: height 3 and gap 3 from y = 56
  // give rows at 56, 62 and 68.
  widths.forEach((w, i) => g.paint(rect(x, y + i * (hgt + gap), w, hgt, hgt / 2), c));
}

// ---------------------------------------------------------------------------
// Medals, people, products

const TONES = {
  temporary: ['#c9d6e8', '#7f93b2'],
  bronze: ['#f0b07a', '#b8692e'],
  silver: ['#eef1f5', '#98a3b3'],
  gold: ['#ffe07a', '#e09a12'],
};

/** A level badge: a shield with a star. */
function levelBadge(g, tone) {
  // A tone is a light and a dark colour for the gradient; a name missing from TONES fails right
  // here.
  const [hi, lo] = TONES[tone];
  G.shield(g.sub(6, 4, 88), linear(0, 0, 100, 100, [hi, lo]));
  G.shield(g.sub(20, 17, 60), alpha(WHITE, 0.35));
  g.paint(grow(star(50, 50, 17, 7.5), 1.5), WHITE);
}

/** A medal with ribbons. */
function medal(g, tone) {
  const [hi, lo] = TONES[tone];
  // The ribbons are painted before the disc, which hides their lower ends from y = 28 down.
  g.paint(poly([[30, 4], [46, 4], [58, 44], [42, 44]]), '#e8484a');
  g.paint(poly([[54, 4], [70, 4], [58, 44], [42, 44]]), '#3f6fd8');
  g.paint(circle(50, 62, 34), linear(20, 30, 80, 96, [hi, lo]));
  g.paint(ring(50, 62, 26, 3.5), alpha(WHITE, 0.55));
  g.paint(grow(star(50, 64, 17, 7.5), 1.5), WHITE);
  g.paint(arc(50, 62, 30, 200, 250, 3), alpha(WHITE, 0.7));
}

/** A person's portrait filling the view: colours and hair style vary. */
function portrait(g, o) {
  g.fill(o.bg);
  g.paint(intersect(rect(0, 0, 100, 100), ellipse(50, 100, 40, 28)), o.shirt);
  g.paint(rect(43, 58, 14, 16, 5), mix(o.skin, '#000', 0.08));
  // Long hair is painted in two parts: this mass before the face so that it falls behind, and a
  // fringe after it. Moving either one across the face's line would cover the face or lose the
  // fringe.
  if (o.hair === 1) g.paint(union(rect(24, 30, 52, 50, 20), circle(50, 36, 27)), o.hairC);
  g.paint(ellipse(50, 44, 21, 24), o.skin);
  // Hair is an ellipse a little larger than the head, cut off at a fixed height; the cut forms the
  // hairline above the eyes at y = 45.
  if (o.hair === 0) g.paint(intersect(ellipse(50, 36, 23, 22), rect(0, 0, 100, 34)), o.hairC);
  if (o.hair === 1) g.paint(intersect(ellipse(50, 33, 22, 16), rect(0, 0, 100, 33)), o.hairC);
  if (o.hair === 2) {
    g.paint(intersect(ellipse(50, 36, 22, 21), rect(0, 0, 100, 33)), o.hairC);
    g.paint(circle(50, 14, 9), o.hairC);
  }
  if (o.hair === 3) g.paint(intersect(ellipse(50, 40, 23, 24), rect(0, 0, 100, 30)), o.hairC);
  g.paint(circle(42, 45, 2.2), '#3b2a20');
  g.paint(circle(58, 45, 2.2), '#3b2a20');
  g.paint(arc(50, 50, 7, 30, 150, 2.2), '#b5524a');
  g.paint(circle(38, 52, 3), alpha('#ff8c8c', 0.35));
  g.paint(circle(62, 52, 3), alpha('#ff8c8c', 0.35));
}

const SKINS = ['#f6d2b8', '#eec1a0', '#d9a47e', '#f3cfae', '#c98f66'];
const HAIRS = ['#3b2a20', '#1f1f1f', '#7a4a2a', '#c2873f', '#5a3a2a'];
const BGS = ['#ffe1dc', '#dff0ff', '#e5f7e8', '#fff1d6', '#eee6ff', '#ffe6f2', '#e0f5f5'];
const SHIRTS = ['#e85a4f', '#3a8cff', '#2cbf6b', '#ff9f43', '#8a5cf0', '#ff6fa8', '#20b2aa', '#555a6e'];

/**
 * Derives a portrait from a whole number of 0 or more. The multipliers share no factor with the
 * list lengths, so each list is gone through completely. person(2) takes background 2, skin 6 % 5
 * = 1, hair 2, hair colour 14 % 5 = 4 and shirt 10 % 8 = 2.
 */
function person(i) {
  return {
    bg: BGS[i % BGS.length],
    skin: SKINS[(i * 3) % SKINS.length],
    hair: i % 4,
    hairC: HAIRS[(i * 7) % HAIRS.length],
    shirt: SHIRTS[(i * 5) % SHIRTS.length],
  };
}

/** Product illustrations, each drawn into a 100 x 100 view. */
const PRODUCTS = [
  ['#fde7d9', (g) => { // mug
    // The position in this list becomes the file number: the first entry is p1.png. Inserting an
    // entry in the middle would renumber the pictures after it, so new ones belong at the end.
    g.paint(ellipse(48, 82, 30, 5), alpha('#000', 0.08));
    g.paint(ring(70, 55, 11, 6), '#e0653a');
    // The body covers the left half of the handle's ring, which was painted before it.
    g.paint(rect(26, 32, 44, 50, 8), '#ff7b47');
    g.paint(rect(26, 32, 44, 8, 4), '#e0653a');
    g.paint(grow(heart(48, 58, 8), 0.5), WHITE);
    for (const x of [38, 50, 62]) g.paint(line(arcPts(x - 2, 20, 3, 6, -90, 90).concat(arcPts(x - 2, 8, 3, 6, 90, 270)), 2.5), alpha('#e0653a', 0.5));
  }],
  ['#dcecff', (g) => { // t-shirt
    g.paint(grow(poly([[32, 20], [42, 16], [58, 16], [68, 20], [88, 36], [78, 50], [70, 44], [70, 86], [30, 86], [30, 44], [22, 50], [12, 36]]), 2), '#3a7bd5');
    // The neckline can be erased because the caller draws each product on its own layer; the
    // backdrop shows through instead of a transparent hole.
    g.erase(ellipse(50, 15, 10, 6));
    g.paint(arc(50, 16, 9, 10, 170, 3), '#2a5fa8');
    g.paint(rect(30, 56, 40, 6), alpha(WHITE, 0.8));
  }],
  ['#e6f6ec', (g) => { // sneaker
    g.paint(ellipse(50, 78, 40, 5), alpha('#000', 0.08));
    g.paint(grow(poly([[14, 66], [16, 42], [34, 40], [50, 52], [78, 58], [88, 66], [88, 72], [14, 72]]), 2), '#2cbf6b');
    g.paint(rect(12, 68, 78, 8, 4), WHITE);
    g.paint(rect(12, 74, 78, 3, 1.5), '#d5d5d5');
    for (const t of [0, 1, 2]) g.paint(seg(34 + t * 7, 46 + t * 3, 40 + t * 7, 42 + t * 3, 2.5), WHITE);
    g.paint(line([[20, 52], [48, 62], [80, 64]], 3), alpha(WHITE, 0.7));
  }],
  ['#ebe7ff', (g) => { // phone
    g.paint(rect(30, 10, 40, 80, 9), '#2d2d3a');
    // The gradient runs between the corners of this very rectangle; moving the screen means
    // changing both sets of numbers.
    g.paint(rect(33, 15, 34, 66, 5), linear(33, 15, 67, 81, ['#8a7cf0', '#52b3ff']));
    g.paint(rect(44, 12.5, 12, 2.5, 1.2), '#555');
    g.paint(rect(42, 84, 16, 2.5, 1.2), '#777');
    g.paint(circle(42, 30, 5), alpha(WHITE, 0.5));
    textBars(g, 38, 56, [22, 16, 19], 3, 3, alpha(WHITE, 0.6));
  }],
  ['#fff4d6', (g) => { // desk lamp
    g.paint(poly([[56, 34], [74, 30], [96, 86], [40, 86]]), alpha('#ffe08a', 0.45));
    g.paint(ellipse(40, 86, 18, 4), '#4a4a58');
    g.paint(line([[40, 84], [30, 56], [54, 30]], 5), '#4a4a58');
    g.paint(circle(30, 56, 4), '#4a4a58');
    g.paint(rotate(poly([[46, 20], [66, 20], [74, 42], [38, 42]]), 30, 56, 31), '#f5b92c');
  }],
  ['#ffe3ea', (g) => { // handbag
    g.paint(arc(50, 40, 16, 180, 360, 5), '#b03a5b');
    g.paint(grow(poly([[20, 40], [80, 40], [86, 84], [14, 84]]), 3), '#e85a7a');
    g.paint(rect(18, 48, 64, 4), alpha('#b03a5b', 0.5));
    g.paint(rect(44, 46, 12, 10, 3), '#f5b92c');
  }],
  ['#ffe4e0', (g) => { // apple
    g.paint(union(circle(40, 56, 26), circle(60, 56, 26), ellipse(50, 70, 30, 20)), '#e8443a');
    g.paint(ellipse(36, 48, 6, 10), alpha(WHITE, 0.35));
    g.paint(seg(50, 34, 54, 18, 4), '#6b4a2a');
    g.paint(rotate(ellipse(64, 22, 11, 5), -25, 64, 22), '#3fa34d');
  }],
  ['#fff0d9', (g) => { // orange
    g.paint(circle(40, 56, 28), '#ff9a1f');
    g.paint(circle(32, 46, 5), alpha(WHITE, 0.3));
    g.paint(rotate(ellipse(46, 26, 9, 4), -20, 46, 26), '#3fa34d');
    g.paint(circle(70, 66, 20), '#ffb347');
    g.paint(circle(70, 66, 16.5), '#ffe0a8');
    // Eight segments of 37 degrees leave 8 degrees of pale flesh between neighbours.
    for (let i = 0; i < 8; i++) g.paint(pie(70, 66, 14, i * 45 + 4, i * 45 + 41), '#ffa12e');
    g.paint(circle(70, 66, 2.5), '#ffe0a8');
  }],
  ['#e4f3f7', (g) => { // watch
    g.paint(rect(38, 8, 24, 84, 8), '#3c4a5c');
    g.paint(circle(50, 50, 24), '#c9ced6');
    g.paint(circle(50, 50, 20), WHITE);
    for (let i = 0; i < 12; i++) g.paint(rotate(rect(49.2, 32, 1.6, 4), i * 30, 50, 50), '#3c4a5c');
    g.paint(line([[50, 50], [50, 37]], 2.5), '#3c4a5c');
    g.paint(line([[50, 50], [60, 54]], 2.5), '#e8443a');
    g.paint(rect(74, 46, 4, 8, 1.5), '#c9ced6');
  }],
  ['#e8e8f7', (g) => { // headphones
    g.paint(arc(50, 54, 32, 180, 360, 7), '#393e5c');
    g.paint(rect(12, 50, 20, 32, 8), '#ff6f61');
    g.paint(rect(68, 50, 20, 32, 8), '#ff6f61');
    g.paint(rect(22, 54, 8, 24, 4), '#393e5c');
    g.paint(rect(70, 54, 8, 24, 4), '#393e5c');
  }],
  ['#e3f1ff', (g) => { // backpack
    g.paint(arc(50, 24, 9, 180, 360, 4), '#2a5fa8');
    g.paint(rect(24, 22, 52, 66, 16), '#3a8cff');
    g.paint(rect(32, 56, 36, 26, 8), '#2a6fd0');
    g.paint(seg(38, 62, 62, 62, 3), alpha(WHITE, 0.8));
    g.paint(rect(30, 34, 40, 6, 3), alpha(WHITE, 0.25));
  }],
  ['#fff5cc', (g) => { // sunglasses
    g.paint(line([[10, 44], [18, 38], [82, 38], [90, 44]], 3.5), '#333');
    g.paint(rect(16, 40, 30, 22, 10), '#2d2d3a');
    g.paint(rect(54, 40, 30, 22, 10), '#2d2d3a');
    g.paint(arc(50, 46, 6, 200, 340, 3.5), '#333');
    g.paint(seg(22, 46, 30, 44, 2.5), alpha(WHITE, 0.4));
    g.paint(seg(60, 46, 68, 44, 2.5), alpha(WHITE, 0.4));
  }],
  ['#ffe9dc', (g) => { // cap
    g.paint(ellipse(58, 66, 34, 8), '#c94b2c');
    g.paint(intersect(ellipse(46, 62, 30, 30), rect(0, 0, 100, 64)), '#ff6a3d');
    g.paint(line(arcPts(46, 62, 12, 30, 270, 180), 2), alpha('#c94b2c', 0.6));
    g.paint(circle(46, 32, 3), '#c94b2c');
  }],
  ['#e5f5ea', (g) => { // teapot
    g.paint(ring(76, 56, 12, 5), '#2f8f5b');
    g.paint(poly([[26, 52], [8, 40], [12, 36], [30, 46]]), '#3fae6e');
    g.paint(ellipse(50, 60, 28, 22), '#3fae6e');
    g.paint(ellipse(50, 40, 14, 4), '#2f8f5b');
    g.paint(circle(50, 34, 4), '#2f8f5b');
    g.paint(rect(26, 60, 48, 4, 2), alpha(WHITE, 0.6));
  }],
  ['#f3e9ff', (g) => { // book
    // All parts of the book are laid out upright and turned by -6 degrees about the same point, so
    // they keep their places relative to each other.
    g.paint(rotate(rect(26, 16, 50, 68, 4), -6, 50, 50), '#f4f0ea');
    g.paint(rotate(rect(22, 14, 50, 68, 4), -6, 50, 50), '#8a5cf0');
    g.paint(rotate(rect(22, 14, 7, 68, 3), -6, 50, 50), '#6c41cf');
    g.paint(rotate(rect(36, 30, 28, 6, 3), -6, 50, 50), alpha(WHITE, 0.8));
    g.paint(rotate(rect(36, 40, 20, 4, 2), -6, 50, 50), alpha(WHITE, 0.6));
  }],
  ['#e8eef5', (g) => { // camera
    G.camera(g.sub(8, 10, 84), '#3c4a5c', '#9fb3c8');
    g.paint(circle(72, 40, 3), '#ff6f61');
  }],
  ['#e9f7e4', (g) => { // potted plant
    // The leaves fan out about (50, 56), just at the rim, and the pot painted afterwards hides
    // where they meet.
    for (const [a, c] of [[-40, '#3fa34d'], [0, '#4cbf5c'], [40, '#3fa34d'], [-15, '#2f8a3f'], [18, '#2f8a3f']]) g.paint(rotate(ellipse(50, 32, 7, 20), a, 50, 56), c);
    g.paint(poly([[30, 56], [70, 56], [64, 88], [36, 88]]), '#e0784a');
    g.paint(rect(28, 54, 44, 8, 3), '#c9613a');
  }],
  ['#e0f4ff', (g) => { // bottle
    g.paint(rect(42, 8, 16, 10, 3), '#2a6fd0');
    g.paint(rect(44, 16, 12, 10), alpha('#7cc4ff', 0.9));
    g.paint(rect(32, 24, 36, 66, 12), alpha('#7cc4ff', 0.9));
    g.paint(rect(32, 46, 36, 22), '#3a8cff');
    g.paint(seg(38, 32, 38, 40, 3), alpha(WHITE, 0.7));
    G.bolt(g.sub(42, 47, 16), WHITE);
  }],
  ['#eceff4', (g) => { // laptop
    g.paint(rect(20, 22, 60, 42, 4), '#4a4f5c');
    g.paint(rect(24, 26, 52, 34, 2), linear(24, 26, 76, 60, ['#52b3ff', '#8a7cf0']));
    g.paint(grow(poly([[14, 66], [86, 66], [92, 76], [8, 76]]), 1.5), '#c9ced6');
    g.paint(rect(42, 67, 16, 3, 1.5), '#a0a6b0');
  }],
  ['#ffeef0', (g) => { // umbrella
    const canopy = intersect(circle(50, 50, 38), rect(0, 0, 100, 50));
    g.paint(subtract(canopy, circle(24, 54, 8), circle(50, 54, 8), circle(76, 54, 8)), '#ff5a77');
    g.paint(subtract(intersect(ellipse(50, 50, 12, 38), rect(0, 0, 100, 50)), circle(50, 54, 8)), '#ffd1db');
    g.paint(seg(50, 12, 50, 80, 3.5), '#6b6b7a');
    g.paint(arc(42, 80, 8, 0, 180, 3.5), '#6b6b7a');
  }],
  ['#fbf1e4', (g) => { // chair
    g.paint(rect(30, 14, 40, 40, 8), '#d9a066');
    g.paint(rect(26, 52, 48, 10, 4), '#c48a4f');
    for (const x of [30, 66]) g.paint(rect(x, 60, 5, 28, 2), '#8c5a2f');
    g.paint(rect(36, 22, 28, 4, 2), alpha(WHITE, 0.35));
  }],
  ['#ffeaf3', (g) => { // cupcake
    g.paint(poly([[28, 56], [72, 56], [66, 88], [34, 88]]), '#ffb4cf');
    for (const x of [36, 44, 52, 60]) g.paint(seg(x, 58, x + 1, 86, 2.5), alpha(WHITE, 0.5));
    g.paint(union(circle(36, 52, 11), circle(50, 46, 14), circle(64, 52, 11), rect(26, 50, 48, 10, 5)), '#ff6f9f');
    g.paint(union(circle(45, 44, 5), circle(36, 50, 3)), alpha(WHITE, 0.45));
    g.paint(circle(50, 28, 6), '#e8443a');
    g.paint(seg(50, 22, 55, 14, 2), '#6b4a2a');
  }],
  ['#ffe6e6', (g) => { // strawberry
    g.paint(union(circle(38, 46, 20), circle(62, 46, 20), poly([[19, 50], [81, 50], [50, 90]])), '#ef3b48');
    const r = rng(5);
    for (let i = 0; i < 14; i++) g.paint(ellipse(30 + r() * 40, 44 + r() * 28, 1.2, 2), '#ffe27a');
    for (const a of [-50, -20, 20, 50]) g.paint(rotate(ellipse(50, 26, 5, 12), a, 50, 32), '#3fa34d');
  }],
  ['#f5eaff', (g) => { // perfume
    g.paint(rect(44, 14, 12, 12, 2), '#c9a64a');
    g.paint(rect(40, 22, 20, 8, 3), '#e5c46b');
    g.paint(rect(26, 30, 48, 56, 14), alpha('#c9a4ff', 0.9));
    g.paint(rect(32, 38, 36, 40, 10), alpha(WHITE, 0.35));
    g.paint(rect(36, 52, 28, 12, 3), '#8a5cf0');
    for (const [x, y] of [[66, 12], [72, 8], [74, 16]]) g.paint(circle(x, y, 1.5), alpha('#8a5cf0', 0.5));
  }],
  ['#e8f3e2', (g) => { // tea tin
    g.paint(ellipse(50, 86, 26, 4), alpha('#000', 0.08));
    g.paint(rect(28, 26, 44, 60, 6), '#4f8a3c');
    g.paint(rect(26, 18, 48, 12, 4), '#2f5f27');
    g.paint(rect(34, 44, 32, 24, 3), '#f4ecd2');
    for (const a of [-35, 0, 35]) g.paint(rotate(ellipse(50, 54, 4, 9), a, 50, 60), '#4f8a3c');
  }],
];
// ---------------------------------------------------------------------------
// Larger pictures of the app

function appScenes() {
  // Views below span 100 units across; a picture's height in units is 100 * h / w.
  picture(`${APP}/brand/brandBg.png`, 345, 420, (g) => {
    // The height in units is 100 * 420 / 345, rounded to 122. If the pixel size changes, this
    // constant has to follow, since the card, gradient and bubbles are laid out by it.
    const H = 122;
    g.paint(rect(0, 0, 100, H, 8), linear(0, 0, 100, H, ['#5a3fc0', '#2d2473']));
    bubbles(g, 3, 10, 100, H, WHITE, 0.06);
    rays(g.sub(20, 26, 60), 50, 50, 70, 12, alpha(WHITE, 0.05));
    G.diamond(g.sub(24, 22, 52), linear(0, 0, 100, 100, ['#ffe07a', '#e09a12']));
    G.store(g.sub(36, 70, 28), alpha(WHITE, 0.9), true);
    textBars(g, 26, 104, [48], 5, 0, alpha('#ffe07a', 0.9));
  });
  picture(`${APP}/icon/recharge-balance-bg.jpg`, 690, 280, (g) => {
    const H = 40.6;
    g.fill(linear(0, 0, 100, H, ['#ff7a45', RED]));
    bubbles(g, 11, 12, 100, H, WHITE, 0.07);
    wave(g, 100, H, 32, 2.5, 1.5, 0.5, alpha(WHITE, 0.1));
    const coins = [[66, 8, 20], [80, 16, 16], [72, 22, 14]];
    for (const [x, y, sz] of coins) {
      // A darker disc set slightly lower in the same child view gives each coin its shadow; it
      // must come before the coin.
      g.sub(x, y, sz).paint(circle(50, 54, 44), alpha('#b0481a', 0.35));
      G.coin(g.sub(x, y, sz), linear(0, 0, 100, 100, ['#ffe07a', '#e09a12']));
    }
  });
  icon(`${APP}/chat/add.png`, 64, (g) => {
    g.paint(ring(50, 50, 42, 6), GREY);
    G.plus(g, GREY, 7, 20);
  });
  picture(`${APP}/chat/userImg.jpg`, 120, 120, (g) => portrait(g, person(2)));
  icon(`${APP}/liveBroadcast/like-heart.png`, 48, (g) => {
    g.paint(heart(50, 52, 44), WHITE);
    g.paint(heart(50, 52, 36), '#ff4d6a');
  });
  icon(`${APP}/liveBroadcast/living03.png`, 120, (g) => {
    g.paint(circle(50, 50, 48), linear(0, 0, 100, 100, ['#ff6a8a', RED]));
    g.paint(ring(50, 50, 42, 3), alpha(WHITE, 0.5));
    // The bars have different heights but share the middle line y = 58, hence the start at half
    // the height above it.
    for (const [x, h] of [[34, 22], [44, 38], [54, 28], [64, 34]]) g.paint(rect(x - 3.5, 58 - h / 2, 7, h, 3.5), WHITE);
    g.paint(circle(50, 82, 4), WHITE);
  });
  icon(`${APP}/liveBroadcast/search.png`, 48, (g) => G.search(g.sub(8, 8, 84), MID));
  icon(`${APP}/myWallet/balance.png`, 200, (g) => {
    g.paint(circle(50, 50, 48), '#fff1e6');
    G.wallet(g.sub(18, 16, 64), ORANGE, '#ffd9bf');
    G.coin(g.sub(62, 58, 26), GOLD);
  });
  picture(`${APP}/posters/background.png`, 750, 1300, (g) => {
    const H = 173.3;
    // The stops at 0.35 and 0.36 make an almost hard change from red to cream, at about 61 to 62
    // units of the 173.3.
    g.fill(linear(0, 0, 0, H, [[0, '#ff6a4d'], [0.35, RED], [0.36, '#fff6f0'], [1, '#ffe9e0']]));
    bubbles(g, 21, 14, 100, 60, WHITE, 0.08);
    // Covers that straight edge with a curved one in the same cream: the band begins around y = 58
    // and ends just below 62.4, which is 0.36 of the height.
    wave(g, 100, 62.4, 58, 2, 1, 0, '#fff6f0');
    g.paint(rect(4, 10, 92, 150, 4), WHITE);
    g.paint(stroke(rect(4, 10, 92, 150, 4), 0.4), '#ffd6cc');
    confetti(g, 4, 30, 100, 8, [alpha(WHITE, 0.6), alpha('#ffe07a', 0.8)]);
    g.paint(rect(0, H - 6, 100, 6), '#ffd6cc');
  });
  picture(`${APP}/posters/thePrice.png`, 334, 131, (g) => {
    const H = 39.2;
    g.paint(grow(poly([[8, 4], [97, 4], [97, H - 4], [8, H - 4], [2, H / 2]]), 2), linear(0, 0, 100, 0, [RED_LIGHT, RED]));
    // This is painted straight on the canvas, not on a layer, so the tag's hole is truly
    // transparent in the file.
    g.erase(circle(9, H / 2, 2.8));
    g.paint(rect(70, 4, 27, H - 8), alpha('#b8201f', 0.35));
    g.paint(grow(star(83.5, H / 2, 8, 3.4), 0.8), alpha('#ffe07a', 0.95));
  });
  icon(`${APP}/drawable/icon.png`, 192, (g) => {
    g.fill(linear(0, 0, 100, 100, [RED_LIGHT, RED]));
    g.paint(circle(82, 14, 22), alpha(WHITE, 0.08));
    const b = g.sub(18, 14, 64);
    b.paint(arc(50, 34, 16, 180, 360, 8), WHITE);
    b.paint(grow(poly([[16, 34], [84, 34], [88, 92], [12, 92]]), 3), WHITE);
    b.paint(rect(34, 50, 32, 9, 3), RED);
    b.paint(rect(45.5, 50, 9, 34, 3), RED);
  });
}

// ---------------------------------------------------------------------------
// Sub-package pictures

function stamp(g, c, glyph, text) {
  // Draws a double ring with either a glyph or a text plate. When text is given the glyph is not
  // used and may be null; without text it is required.
  g.paint(ring(50, 50, 44, 4), c);
  g.paint(ring(50, 50, 36, 1.8), c);
  if (text) {
    g.paint(rect(4, 38, 92, 24, 4), WHITE);
    g.paint(stroke(rect(4, 38, 92, 24, 4), 3), c);
    const lines = text.split(' ');
    if (lines.length === 1) word(g, text, 50, 50, 11, c, 0.18);
    else {
      // Two words need a taller plate, 40 units instead of 24, which covers the one painted just
      // before. Only the first two words are drawn.
      g.paint(rect(4, 30, 92, 40, 4), WHITE);
      g.paint(stroke(rect(4, 30, 92, 40, 4), 3), c);
      word(g, lines[0], 50, 41, 10, c, 0.18);
      word(g, lines[1], 50, 59, 10, c, 0.18);
    }
  } else glyph(g.sub(26, 26, 48), c);
}

function packagePictures() {
  const P = 'public/packageActivities/static/images/icon';
  picture(`${P}/activity-bg.png`, 750, 280, (g) => {
    const H = 37.3;
    g.fill(linear(0, 0, 100, H, ['#ff5e3a', '#e4312f']));
    bubbles(g, 8, 10, 100, H, WHITE, 0.07);
    G.clock(g.sub(62, 4, 28), alpha(WHITE, 0.9), 7);
    G.bolt(g.sub(80, 16, 16), '#ffe07a');
    textBars(g, 8, 12, [36, 24], 4.5, 3.5, alpha(WHITE, 0.9));
    g.paint(rect(8, 27, 16, 5, 2.5), '#ffe07a');
  });
  icon(`${P}/activity-arr.png`, 40, (g) => {
    g.paint(circle(50, 50, 46), RED);
    G.chevron(g.sub(22, 22, 56), WHITE, 'right', 14);
  });
  icon(`${P}/gift.png`, 64, (g) => G.gift(g, RED));
  icon(`${P}/chat.png`, 64, (g) => G.bubble(g, RED, true));
  picture(`${P}/dotted-line.png`, 750, 6, (g) => {
    // At 750 x 6 pixels the strip is 0.8 units high. Each step of 8 holds a red and a blue slanted
    // dash, and starting at -4 lets the pattern run in from beyond the left edge.
    for (let x = -4; x < 104; x += 8) {
      g.paint(poly([[x, 0], [x + 3.5, 0], [x + 2.7, 0.8], [x - 0.8, 0.8]]), '#ff6c6c');
      g.paint(poly([[x + 4, 0], [x + 7.5, 0], [x + 6.7, 0.8], [x + 3.2, 0.8]]), '#6ca3ff');
    }
  });
  picture(`${P}/miaosha.png`, 120, 44, (g) => {
    const H = 36.7;
    g.paint(rect(1, 1, 98, H - 2, (H - 2) / 2), linear(0, 0, 100, 0, ['#ff7a45', RED]));
    G.bolt(g.sub(8, 3, 30), '#ffe07a');
    textBars(g, 42, 12.5, [46], 5, 0, alpha(WHITE, 0.95));
    textBars(g, 42, 21, [30], 3.5, 0, alpha(WHITE, 0.7));
  });
  icon(`${P}/coupon-received.png`, 120, (g) => stamp(g, RED, (v, c) => G.tick(v, c, 12)));
  icon(`${P}/coupon-received-en.png`, 120, (g) => stamp(g, RED, null, 'RECEIVED'));
  icon(`${P}/coupon-robbed.png`, 120, (g) => stamp(g, '#aaaaaa', (v, c) => { v.paint(ring(50, 50, 36, 10), c); v.paint(seg(24, 76, 76, 24, 10), c); }));
  icon(`${P}/coupon-robbed-en.png`, 120, (g) => stamp(g, '#aaaaaa', null, 'SOLD OUT'));

  // Corner stamps of the coupon card
  const C = `${APP}/icon`;
  icon(`${C}/coupon-used.png`, 120, (g) => stamp(g, '#b0b0b0', (v, c) => G.tick(v, c, 12)));
  icon(`${C}/coupon-used-en.png`, 120, (g) => stamp(g, '#b0b0b0', null, 'USED'));
  icon(`${C}/coupon-ot.png`, 120, (g) => stamp(g, '#b0b0b0', (v, c) => G.clock(v, c, 10)));
  icon(`${C}/coupon-ot-en.png`, 120, (g) => stamp(g, '#b0b0b0', null, 'EXPIRED'));

  const D = 'public/packageDistribution/static/images/icon';
  picture(`${D}/add-icon.png`, 300, 190, (g) => {
    const H = 63.3;
    g.paint(rect(1, 1, 98, H - 2, 5), '#f6f7f9');
    g.paint(dashedRect(2, 2, 96, H - 4, 3, 2, 0.8), '#c5cad3');
    G.camera(g.sub(36, 10, 28), '#c5cad3', '#f6f7f9');
    g.paint(circle(62, 40, 7), RED);
    G.plus(g.sub(55, 33, 14), WHITE, 14, 22);
  });
  icon(`${D}/close.png`, 48, (g) => G.cross(g, MID, 8, 24));
  icon(`${D}/inviolable-rights.png`, 40, (g) => {
    G.shield(g, GOLD);
    G.tick(g.sub(18, 16, 64), WHITE, 13);
  });
  icon(`${D}/list1.png`, 96, (g) => badge(g, linear(0, 0, 100, 100, ['#ffb347', '#ff7a45']), G.bag, WHITE, 24));
  icon(`${D}/list2.png`, 96, (g) => badge(g, linear(0, 0, 100, 100, ['#6fb6ff', '#3a7bd5']), (v, c) => {
    G.person(v.sub(0, 6, 80), c, true);
    G.plus(v.sub(58, 4, 42), c, 14, 26);
  }, WHITE, 24));
  const menus = [
    [['#ffb347', '#ff7a45'], (v, c) => G.envelope(v, c, '#ff9447')],
    [['#ff8a8a', RED], (v, c) => G.megaphone(v, c)],
    [['#5fd38d', '#22a35a'], (v, c) => G.chart(v, c)],
    [['#6fb6ff', '#3a7bd5'], (v, c) => G.people(v, c)],
    [['#b49cff', '#7a55e0'], (v, c) => { G.shield(v, c); G.tick(v.sub(20, 18, 60), '#8f6cf0', 13); }],
  ];
  // The position in menus sets the number in the file name, from menu_1 to menu_5, so reordering
  // the list swaps pictures.
  menus.forEach(([bg, glyph], i) => icon(`${D}/menu_${i + 1}.png`, 80, (g) => badge(g, linear(0, 0, 100, 100, bg), glyph, WHITE, 24)));
  icon(`${D}/none-select.png`, 48, (g) => g.paint(ring(50, 50, 42, 6), '#c8c8c8'));
  icon(`${D}/on-select.png`, 48, (g) => {
    g.paint(circle(50, 50, 45), RED);
    G.tick(g, WHITE, 10);
  });
  icon(`${D}/notice1.png`, 48, (g) => G.megaphone(g.sub(4, 4, 92), RED));
  icon(`${D}/polygon.png`, 24, (g) => G.triangleDown(g, GREY));
  icon(`${D}/sousuo.png`, 48, (g) => G.search(g.sub(8, 8, 84), MID));

  const U = 'public/packageDistributorUpgrade/static';
  icon(`${U}/close.png`, 64, (g) => {
    g.paint(ring(50, 50, 44, 5), WHITE);
    G.cross(g, WHITE, 7, 17);
  });
  icon(`${U}/disappointed-face.png`, 200, (g) => {
    g.paint(ellipse(50, 92, 30, 4), '#eeeeee');
    G.face(g.sub(14, 8, 72), '#ffd766', 'sad');
    g.paint(ellipse(34, 50, 2.5, 4), '#7fc4ff');
  });
  icon(`${U}/select-icon.png`, 48, (g) => {
    g.paint(circle(50, 50, 45), RED);
    G.tick(g, WHITE, 10);
  });
  picture(`${U}/bg-img.png`, 750, 1000, (g) => {
    const H = 133.3;
    g.fill(linear(0, 0, 0, H, ['#3a2a6e', '#1f1842']));
    rays(g, 50, 30, 90, 16, alpha(WHITE, 0.035));
    bubbles(g, 31, 16, 100, H, '#ffe07a', 0.06);
    G.crown(g.sub(32, 10, 36), linear(0, 0, 100, 100, ['#ffe07a', '#e09a12']));
    confetti(g, 9, 40, 100, 60, [alpha('#ffe07a', 0.7), alpha(WHITE, 0.5)]);
    wave(g, 100, H, 62, 3, 1, 1, alpha(WHITE, 0.05));
  });

  const M = 'public/packageMemberIntegral/static/images/icon';
  const goldBand = (g, H, seed) => {
    g.fill(linear(0, 0, 100, H, ['#ffb347', '#ff7a2e']));
    bubbles(g, seed, 12, 100, H, WHITE, 0.08);
    // The seed also serves as the wave's phase, so the two backgrounds differ in their curve as
    // well as in their circles.
    wave(g, 100, H, H - 6, 2, 1.2, seed, alpha(WHITE, 0.12));
  };
  picture(`${M}/integral-bg.png`, 750, 360, (g) => {
    goldBand(g, 48, 2);
    G.coin(g.sub(72, 8, 22), alpha(WHITE, 0.25), alpha(WHITE, 0.6));
  });
  picture(`${M}/integral-detail-bg1.png`, 750, 400, (g) => goldBand(g, 53.3, 5));
  picture(`${M}/integral-detail-bg2.png`, 750, 400, (g) => {
    g.paint(circle(88, 8, 24), alpha(WHITE, 0.1));
    g.paint(circle(8, 50, 16), alpha(WHITE, 0.08));
    G.coin(g.sub(70, 14, 20), alpha(WHITE, 0.22), alpha(WHITE, 0.5));
  });
  picture(`${M}/integralActBg1.png`, 335, 160, (g) => {
    const H = 47.8;
    g.paint(rect(0, 0, 100, H, 6), linear(0, 0, 100, H, ['#6fb6ff', '#3a7bd5']));
    g.paint(circle(86, 6, 18), alpha(WHITE, 0.1));
    G.gift(g.sub(62, 10, 30), alpha(WHITE, 0.95), '#4f8fe8');
  });
  picture(`${M}/integralActBg2.png`, 335, 160, (g) => {
    const H = 47.8;
    g.paint(rect(0, 0, 100, H, 6), linear(0, 0, 100, H, ['#c49cff', '#7a55e0']));
    g.paint(circle(86, 6, 18), alpha(WHITE, 0.1));
    const w = g.sub(62, 8, 32);
    // Eight slices of 45 degrees in two alternating colours make the wheel; the hub and pointer
    // follow so that they lie on top.
    for (let i = 0; i < 8; i++) w.paint(pie(50, 50, 44, i * 45, i * 45 + 45), i % 2 ? alpha(WHITE, 0.95) : '#ffd766');
    w.paint(circle(50, 50, 10), '#7a55e0');
    w.paint(poly([[44, 44], [56, 44], [50, 24]]), '#7a55e0');
  });
  icon(`${M}/jinbi@2x.png`, 120, (g) => {
    G.coin(g.sub(8, 22, 64), linear(0, 0, 100, 100, ['#ffe07a', '#e09a12']));
    G.coin(g.sub(34, 8, 58), linear(0, 0, 100, 100, ['#ffe07a', '#e09a12']));
  });
  icon(`${M}/nanguo@2x.png`, 120, (g) => G.face(g.sub(12, 12, 76), '#ffd766', 'sad'));
  icon(`${M}/youhuiq@2x.png`, 120, (g) => G.ticket(g.sub(6, 6, 88), '#ff4d6a'));
  picture(`${M}/memberIndexBg.png`, 690, 340, (g) => {
    const H = 49.3;
    g.paint(rect(0, 0, 100, H, 5), linear(0, 0, 100, H, ['#3b3b46', '#1d1d24']));
    g.paint(circle(90, 0, 30), alpha('#ffe07a', 0.08));
    g.paint(circle(96, 44, 18), alpha('#ffe07a', 0.06));
    G.crown(g.sub(72, 8, 20), alpha('#ffe07a', 0.35));
    g.paint(rect(6, H - 8, 30, 1, 0.5), alpha('#ffe07a', 0.4));
  });
  picture(`${M}/memberLevelBg.png`, 690, 320, (g) => {
    const H = 46.4;
    g.paint(rect(0, 0, 100, H, 5), linear(0, 0, 100, H, ['#ffe3a3', '#e9b75a']));
    g.paint(circle(88, 4, 26), alpha(WHITE, 0.18));
    g.paint(circle(100, 40, 16), alpha(WHITE, 0.14));
    G.crown(g.sub(74, 10, 18), alpha('#a0661a', 0.25));
  });
  picture(`${M}/people.png`, 600, 160, (g) => {
    const cols = ['#ffd766', '#ffb3ab', '#ffe9a8', '#ffc48a', '#fff1c9'];
    for (let i = 0; i < 5; i++) {
      const x = 12 + i * 19;
      // Figures at even positions are raised by two units, so the row of five looks as if it were
      // jumping.
      const up = i % 2 ? 0 : 2;
      g.paint(circle(x, 7 - up, 4.2), cols[i]);
      // The bodies are cut at 26.7, the height in units of a 600 x 160 picture.
      g.paint(intersect(ellipse(x, 22 - up, 7, 9), rect(0, 0, 100, 26.7)), cols[i]);
      g.paint(seg(x - 6, 14 - up, x - 9, 5 - up, 2), cols[i]);
      g.paint(seg(x + 6, 14 - up, x + 9, 5 - up, 2), cols[i]);
    }
  });
  picture(`${M}/xingyunchoujiang-bg.png`, 750, 1334, (g) => {
    const H = 177.9;
    g.fill(linear(0, 0, 0, H, ['#ff5a3c', '#d4202a']));
    rays(g, 50, 62, 120, 20, alpha('#ffe07a', 0.07));
    g.paint(circle(50, 62, 44), alpha('#ffe07a', 0.12));
    confetti(g, 13, 70, 100, H, [alpha('#ffe07a', 0.8), alpha(WHITE, 0.6), alpha('#ffb3ab', 0.7)]);
    wave(g, 100, H, 150, 3, 1, 0, alpha('#000', 0.08));
  });

  const S = 'public/packageShop/static/images';
  icon(`${S}/icon/hotsell03.png`, 48, (g) => G.flame(g, '#ff5a3c', '#ffd35c'));
  icon(`${S}/icon/collected.png`, 48, (g) => G.heart(g, RED));
  // A stroke of 7 on a half width of 36 reaches 39.5, close to the 40 of the solid heart, so the
  // two states match in size.
  icon(`${S}/icon/not-collected.png`, 48, (g) => g.paint(stroke(heart(50, 52, 36), 7), GREY));
  const shopTabs = { 'shop-home': G.store, 'shop-prods': G.bag, 'shop-category': G.list, 'shop-search': null };
  for (const [name, glyph] of Object.entries(shopTabs)) {
    // Search is the null entry because its third argument is a line width and not a filled flag;
    // its chosen state needs the separate searchFilled glyph.
    icon(`${S}/tabbar/${name}.png`, 81, (g) => (glyph ? glyph(g.sub(8, 8, 84), GREY, false) : G.search(g.sub(10, 10, 80), GREY, 8)));
    icon(`${S}/tabbar/${name}-sel.png`, 81, (g) => (glyph ? glyph(g.sub(8, 8, 84), RED, true) : G.searchFilled(g.sub(10, 10, 80), RED)));
  }
}
// ---------------------------------------------------------------------------
// Picture-host files of the sample back-end: "/pic/<name>" and "/fixed/<name>"

const PIC = 'sample-backend/pictures/pic';
const FIXED = 'sample-backend/pictures/fixed';

/** A wide banner: gradient, soft circles, bars standing for a headline, and an emblem on the right. */
function banner(g, H, colours, seed, emblem) {
  // Positions are fractions of H so one layout serves several heights. At H = 48 the bars start at
  // 14.4 and the yellow pill at 30.7; the emblem is 34 units square and centred, so H should not
  // be below 34.
  g.fill(linear(0, 0, 100, H, colours));
  bubbles(g, seed, 10, 100, H, WHITE, 0.07);
  wave(g, 100, H, H - 5, 1.6, 1.5, seed, alpha(WHITE, 0.12));
  textBars(g, 7, H * 0.3, [38, 26], H * 0.1, H * 0.07, alpha(WHITE, 0.92));
  g.paint(rect(7, H * 0.3 + H * 0.34, 18, H * 0.12, H * 0.06), '#ffe07a');
  if (emblem) emblem(g.sub(60, H / 2 - 17, 34));
}

/** A title strip: a ribbon with a centred bar and small stars at both sides. */
function titleStrip(g, H, c, accent) {
  g.paint(rect(14, H * 0.12, 72, H * 0.76, H * 0.38), c);
  g.paint(poly([[2, H * 0.25], [16, H * 0.25], [16, H * 0.75], [2, H * 0.75], [7, H / 2]]), mix(c, '#000', 0.18));
  g.paint(poly([[98, H * 0.25], [84, H * 0.25], [84, H * 0.75], [98, H * 0.75], [93, H / 2]]), mix(c, '#000', 0.18));
  textBars(g, 32, H * 0.4, [36], H * 0.2, 0, alpha(WHITE, 0.95));
  g.paint(grow(star(24, H / 2, H * 0.16, H * 0.07), 0.3), accent);
  g.paint(grow(star(76, H / 2, H * 0.16, H * 0.07), 0.3), accent);
}

function shortcut(g, colours, glyph) {
  g.paint(circle(50, 50, 46), linear(0, 0, 100, 100, colours));
  g.paint(circle(36, 30, 20), alpha(WHITE, 0.12));
  glyph(g.sub(25, 25, 50), WHITE);
}

function hostPictures() {
  // Pop-over of coupons
  picture(`${PIC}/coupon-list-bg.png`, 600, 400, (g) => {
    const H = 66.7;
    g.fill(linear(0, 0, 0, H, [RED, '#ff5a45']));
    bubbles(g, 23, 8, 100, H, WHITE, 0.05);
  });
  icon(`${PIC}/clarity_key-solid.png`, 120, (g) => G.key(g.sub(6, 6, 88), RED));
  // The distributors' recruitment picture (also the application form's background).
  picture(`${PIC}/recruit.png`, 750, 1100, (g) => {
    const H = 146.7;
    g.fill(linear(0, 0, 0, H, ['#ff6a3d', RED, '#b8141c']));
    rays(g, 50, 26, 90, 16, alpha(WHITE, 0.05));
    bubbles(g, 47, 18, 100, H, '#ffe07a', 0.08);
    G.crown(g.sub(34, 8, 32), linear(0, 0, 100, 100, ['#ffe07a', '#e09a12']));
    textBars(g, 18, 44, [64, 44], 6, 4, alpha(WHITE, 0.92));
    confetti(g, 13, 30, 100, 40, [alpha('#ffe07a', 0.7), alpha(WHITE, 0.5)]);
    wave(g, 100, H, 70, 3, 1, 2, alpha(WHITE, 0.08));
  }, '#ffffff');
  for (const [name, tone] of [['temporary', 'temporary'], ['bronze', 'bronze'], ['silver', 'silver'], ['gold', 'gold']]) {
    icon(`${PIC}/${name}-icon.png`, 80, (g) => levelBadge(g, tone));
  }
  for (const tone of ['bronze', 'silver', 'gold']) {
    icon(`${PIC}/${tone}-medal.png`, 120, (g) => medal(g, tone));
    // Celebration after an upgrade: turning rays, the medal and twinkling stars.
    animation(`${PIC}/${tone}.gif`, 360, 360, 8, (g, f) => {
      // Filling the frame first makes each pixel opaque, which the GIF encoder relies on.
      g.fill('#241d55');
      rays(g, 50, 50, 80, 12, alpha(TONES[tone][0], 0.1));
      // The glow's radius goes from 30 up to 33 and back over the eight frames, so the last frame
      // leads into the first without a jump. A different frame count needs lists of matching
      // length here and for the stars.
      g.paint(circle(50, 50, 30 + [0, 1, 2, 3, 3, 2, 1, 0][f]), alpha(TONES[tone][0], 0.12));
      const m = g.sub(22, 18, 56);
      medal(m, tone);
      // The light strip moves 22 units a frame, from -30 to 124, so it is off the medal in the
      // first and last frames. The intersection keeps it on the disc.
      const sx = -30 + f * 22;
      m.paint(intersect(circle(50, 62, 34), rotate(rect(sx, 0, 9, 120), 25, sx, 60)), alpha(WHITE, 0.35));
      // The generator is started anew in each frame, which keeps the stars in the same places;
      // only their size changes.
      const r = rng(41);
      for (let i = 0; i < 12; i++) {
        const x = 8 + r() * 84;
        const y = 6 + r() * 88;
        // Each star follows the same eight-step rhythm, shifted by three steps from its neighbour,
        // so they do not blink together. A size of 0 means the star is skipped in that frame.
        const size = [0.2, 0.6, 1, 0.6, 0.2, 0, 0, 0][(f + i * 3) % 8];
        if (size) g.paint(grow(star(x, y, 4 * size, 1.4 * size, 4), 0.2), alpha(i % 3 ? '#ffe07a' : WHITE, 0.9));
      }
    }, 12);
  }
  for (let i = 1; i <= 20; i++) picture(`${PIC}/up${i}.jpeg`, 120, 120, (g) => portrait(g, person(i + 3)));

  // Pictures of the activity page, on both hosts.
  for (const host of [PIC, FIXED]) {
    // The loop draws the same picture into both folders, and with fixed seeds the two copies come
    // out identical.
    picture(`${host}/active_20210618_img1.png`, 750, 360, (g) => banner(g, 48, ['#ff7a45', '#ff3d6e'], 29, (v) => {
      G.gift(v, '#ffd766', '#ff3d6e');
    }));
    const cols = [RED, '#ff7a45', '#3a8cff', '#2cbf6b', PURPLE, '#ff4d8d'];
    cols.forEach((c, i) => picture(`${host}/active_202105_title${i + 1}.png`, 560, 80, (g) => titleStrip(g, 14.3, c, '#ffe07a')));
  }

  // Home tab: shortcuts, floating buttons, tag and heading
  icon(`${FIXED}/hotSalePage.png`, 100, (g) => shortcut(g, ['#ff9a5a', '#ff4d2d'], (v, c) => G.flame(v, c, '#ff7a45')));
  icon(`${FIXED}/seckill.png`, 100, (g) => shortcut(g, ['#ff6b8a', '#e4312f'], G.bolt));
  icon(`${FIXED}/group.png`, 100, (g) => shortcut(g, ['#ffc24a', '#ff8a1f'], G.people));
  icon(`${FIXED}/coupon.png`, 100, (g) => shortcut(g, ['#ff8aa8', '#ff4d6a'], (v, c) => {
    v.paint(subtract(rect(4, 22, 92, 56, 8), circle(4, 50, 10), circle(96, 50, 10)), c);
    G.yen(v.sub(28, 26, 44), '#ff4d6a', 11);
  }));
  icon(`${FIXED}/shop.png`, 100, (g) => shortcut(g, ['#a98bff', '#6c4ee0'], (v, c) => G.store(v, c, true)));
  icon(`${FIXED}/index_layout_new_person_btn2.png`, 130, (g) => {
    g.paint(circle(50, 50, 46), linear(0, 0, 100, 100, ['#6fb6ff', '#3a7bd5']));
    g.paint(ring(50, 50, 46, 3), WHITE);
    G.headset(g.sub(25, 22, 50), WHITE, 8);
  });

  // Headers of the four lists opened from the home tab
  picture(`${FIXED}/hot-sale_bg.png`, 750, 360, (g) => banner(g, 48, ['#ff8a3d', '#e4312f'], 3, (v) => G.flame(v, '#ffd766', '#ff6a3d')));
  picture(`${FIXED}/new-prod_bg.png`, 750, 360, (g) => banner(g, 48, ['#2cd3a5', '#1d9bd7'], 5, (v) => {
    v.paint(grow(star(50, 50, 46, 20, 4), 2), '#ffe07a');
    v.paint(grow(star(88, 12, 12, 5, 4), 1), alpha(WHITE, 0.9));
  }));
  picture(`${FIXED}/best-shop_bg.png`, 750, 360, (g) => banner(g, 48, ['#8a5cf0', '#4b2fb8'], 7, (v) => G.crown(v, '#ffd766')));
  picture(`${FIXED}/first-order_top-bg.png`, 750, 460, (g) => {
    const H = 61.3;
    g.fill(linear(0, 0, 0, H, ['#ff6a5c', '#e4312f']));
    bubbles(g, 19, 12, 100, H, WHITE, 0.07);
    textBars(g, 24, 6, [52], 5, 0, alpha(WHITE, 0.95));
    textBars(g, 34, 14, [32], 3, 0, alpha(WHITE, 0.7));
    g.paint(rect(6, 22, 88, 34, 4), '#fff3e8');
    g.paint(rect(9, 25, 82, 28, 3), alpha('#ffd9c7', 0.5));
    G.gift(g.sub(80, 2, 16), '#ffd766', RED);
  });
  picture(`${FIXED}/first-order_title1.png`, 690, 90, (g) => titleStrip(g, 13, '#ff7a45', '#ffe07a'));
  picture(`${FIXED}/first-order_title2.png`, 690, 90, (g) => titleStrip(g, 13, RED, '#ffe07a'));
  picture(`${FIXED}/hot-sale_btn.png`, 150, 56, (g) => {
    const H = 37.3;
    g.paint(rect(1, 1, 98, H - 2, (H - 2) / 2), linear(0, 0, 100, 0, ['#ff7a45', RED]));
    G.cart(g.sub(12, 4, 28), WHITE, true);
    textBars(g, 46, H / 2 - 3, [40], 6, 0, alpha(WHITE, 0.95));
  });

  // Banners of the group-buy list, the seckill list and the coupon centre
  picture(`${FIXED}/group-banner.png`, 750, 300, (g) => banner(g, 40, ['#ffb347', '#ff6a2d'], 11, (v) => G.people(v, WHITE)));
  picture(`${FIXED}/flash-banner.png`, 750, 300, (g) => banner(g, 40, ['#ff5e62', '#d4202a'], 13, (v) => {
    G.clock(v.sub(0, 10, 80), alpha(WHITE, 0.9), 8);
    G.bolt(v.sub(56, 30, 44), '#ffe07a');
  }));
  picture(`${FIXED}/coupon-banner.png`, 750, 300, (g) => banner(g, 40, ['#ff6a8a', '#e4312f'], 15, (v) => {
    // A pale ticket turned by -12 degrees lies behind the main one, so it must be painted first.
    v.paint(rotate(subtract(rect(4, 24, 92, 52, 8), circle(4, 50, 10), circle(96, 50, 10)), -12, 50, 50), alpha(WHITE, 0.45));
    G.ticket(v.sub(6, 10, 90), '#ffd766');
  }));
  icon(`${FIXED}/not-found.png`, 300, (g) => {
    g.paint(ellipse(50, 86, 34, 6), '#eeeeee');
    G.bubble(g.sub(18, 14, 56), '#e3e3e3', true);
    g.paint(ring(66, 60, 13, 5), '#ffb3ab');
    g.paint(seg(75, 69, 84, 78, 6), '#ffb3ab');
  });
}

// ---------------------------------------------------------------------------
// Sample catalogue of the sample back-end

function samplePictures() {
  PRODUCTS.forEach(([bg, draw], i) => picture(`sample-backend/pictures/prod/p${i + 1}.png`, 600, 600, (g) => {
    g.fill(bg);
    g.paint(circle(50, 52, 40), alpha(WHITE, 0.45));
    // Products erase parts of themselves, and this layer keeps those cuts away from the coloured
    // backdrop and pale disc. The drawing's 100 units span 80 of the picture, plus the layer's
    // margin.
    layer(g.sub(10, 10, 80), draw);
  }));
  const shops = [
    ['#2cbf6b', (v) => G.leaf(v, WHITE)],
    ['#e85a7a', (v) => G.bag(v, WHITE, true)],
    ['#8a5cf0', (v) => G.diamond(v, WHITE)],
    ['#ff8a3d', (v) => G.house(v, WHITE, true)],
    ['#5d8a4a', (v) => G.leaf(v, WHITE)],
  ];
  shops.forEach(([c, glyph], i) => icon(`sample-backend/pictures/shop/s${i + 1}.png`, 200, (g) => {
    g.paint(rect(0, 0, 100, 100, 20), linear(0, 0, 100, 100, [mix(c, WHITE, 0.25), c]));
    g.paint(circle(80, 18, 20), alpha(WHITE, 0.1));
    glyph(g.sub(24, 22, 52));
  }));
  // Takes the odd numbers 3 to 13, so these six avatars alternate between hair styles 3 and 1.
  for (let i = 1; i <= 6; i++) picture(`sample-backend/pictures/avatar/a${i}.png`, 120, 120, (g) => portrait(g, person(i * 2 + 1)));
}

// ---------------------------------------------------------------------------

const only = process.argv[2] ? new RegExp(process.argv[2]) : null;
// All five steps run whatever pattern was given: each picture is drawn and written again, and the
// pattern only filters what is printed. The calls stand at the end because the functions use
// constants such as G, TONES and PRODUCTS, which must be initialised first.
for (const step of [appPictures, appScenes, packagePictures, hostPictures, samplePictures]) step();
let total = 0;
for (const [rel, n] of written) {
  // The total is added before the filter, so the closing line counts all files and bytes even when
  // the list above it is shortened.
  total += n;
  if (!only || only.test(rel)) console.log(`${String(n).padStart(8)}  ${rel}`);
}
console.log(`${written.length} files, ${total} bytes`);
