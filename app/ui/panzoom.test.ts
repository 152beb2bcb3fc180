/*
 * Checks the pinch arithmetic on its own and then the gesture handling around it. The first block
 * calls `pinchTransform` with a start transform, the finger positions before and after, an origin
 * and the scale limits. The second sends pointer events to a surface and compares the log of zoom,
 * pan and end callbacks, in order, with what the fingers did.
 */
import { describe, expect, it } from 'vitest';
import { PanZoom, pinchTransform, transformText } from './panzoom';

const limits = { minScale: 0.1, maxScale: 10 };

describe('pinch transform', () => {
  // The fingers spread from 200 to 400 apart, so the scale doubles, while their midpoint stays at
  // (500, 300). That point lies 200 above the origin and doubling would put it 400 above, so y has
  // to make up 200.
  it('keeps the point under the fingers and scales by their spread', () => {
    const start = { scale: 1, x: 0, y: 0 };
    const next = pinchTransform(start, [{ x: 400, y: 300 }, { x: 600, y: 300 }], [{ x: 300, y: 300 }, { x: 700, y: 300 }], { x: 500, y: 500 }, limits);
    expect(next).toEqual({ scale: 2, x: 0, y: 200 });
    // the holder point (500, 300) is drawn at O + s(p − O) + t = (500, 300) again
    expect(500 + next.scale * (300 - 500) + next.y).toBe(300);
  });

  // The spread stays 100, so the scale stays 2. The midpoint moves from (50, 0) to (100, 20),
  // which adds 50 and 20 to the starting offset of (10, 0).
  it('follows the fingers when they move together', () => {
    const next = pinchTransform({ scale: 2, x: 10, y: 0 }, [{ x: 0, y: 0 }, { x: 100, y: 0 }], [{ x: 50, y: 20 }, { x: 150, y: 20 }], { x: 0, y: 0 }, limits);
    expect(next).toEqual({ scale: 2, x: 60, y: 20 });
  });

  // Unlimited, the first pinch would give 5 × 10 = 50 and the second 0.2 × 0.1 = 0.02; each is
  // held at the nearer limit.
  it('stays within the scale limits', () => {
    expect(pinchTransform({ scale: 5, x: 0, y: 0 }, [{ x: 0, y: 0 }, { x: 10, y: 0 }], [{ x: 0, y: 0 }, { x: 100, y: 0 }], { x: 0, y: 0 }, limits).scale).toBe(10);
    expect(pinchTransform({ scale: 0.2, x: 0, y: 0 }, [{ x: 0, y: 0 }, { x: 100, y: 0 }], [{ x: 0, y: 0 }, { x: 10, y: 0 }], { x: 0, y: 0 }, limits).scale).toBe(0.1);
  });
});

describe('PanZoom', () => {
  // A mouse event supplies the coordinates and button but has no pointer id, so the id and the
  // touch type are defined on it by hand. Distinct ids are what make two fingers.
  function pointer(type: string, id: number, x: number, y: number): Event {
    const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, button: 0 });
    Object.defineProperties(event, { pointerId: { value: id }, pointerType: { value: 'touch' } });
    return event;
  }

  // Each call builds its own surface and log, so gestures from one test do not show up in
  // another's. The callbacks write to the log in the order they fire.
  function setUp(clamp?: (t: { x: number; y: number }) => { x: number; y: number }) {
    const surface = document.createElement('div');
    const element = document.createElement('div');
    surface.append(element);
    document.body.append(surface);
    const log: string[] = [];
    const panzoom = new PanZoom(element, surface, { ...limits, clamp }, {
      onZoom: (scale) => log.push(`zoom ${scale}`),
      onPan: ({ x, y }) => log.push(`pan ${x} ${y}`),
      onEnd: (changed) => log.push(`end ${changed}`),
    });
    return { surface, element, panzoom, log };
  }

  // Calls to `zoom` and `pan` leave the log empty; only the gesture fills it. The drag of (30,
  // -10) is added to (5, 6) as it is, not divided by the scale of 2, giving (35, -4).
  it('moves silently when the viewer asks, and reports a drag and its end', () => {
    const { surface, element, panzoom, log } = setUp();
    panzoom.zoom(2);
    panzoom.pan(5, 6);
    expect(element.style.transform).toBe(transformText({ scale: 2, x: 5, y: 6 }));
    expect(log).toEqual([]);
    surface.dispatchEvent(pointer('pointerdown', 1, 100, 100));
    surface.dispatchEvent(pointer('pointermove', 1, 130, 90));
    surface.dispatchEvent(pointer('pointerup', 1, 130, 90));
    expect(log).toEqual(['pan 35 -4', 'end true']);
    expect(panzoom.getTransform()).toEqual({ scale: 2, x: 35, y: -4 });
  });

  // The finger moves 60 pixels, yet no pan is logged and the end reports false, as the transform
  // did not change.
  it('does not drag while panning is off; a tap ends unchanged', () => {
    const { surface, panzoom, log } = setUp();
    panzoom.setPanEnabled(false);
    surface.dispatchEvent(pointer('pointerdown', 1, 100, 100));
    surface.dispatchEvent(pointer('pointermove', 1, 160, 100));
    surface.dispatchEvent(pointer('pointerup', 1, 160, 100));
    expect(log).toEqual(['end false']);
  });

  // The spread grows from 100 to 200, hence `zoom 2`. The move to 400 comes after zooming is
  // switched off and logs nothing. Lifting both fingers gives a single end, still true because the
  // earlier part of the gesture did zoom.
  it('reports a pinch as zooms; with zooming off two fingers do nothing', () => {
    const { surface, panzoom, log } = setUp();
    surface.dispatchEvent(pointer('pointerdown', 1, 100, 0));
    surface.dispatchEvent(pointer('pointerdown', 2, 200, 0));
    surface.dispatchEvent(pointer('pointermove', 2, 300, 0));
    expect(log).toEqual(['zoom 2']);
    panzoom.setZoomEnabled(false);
    surface.dispatchEvent(pointer('pointermove', 2, 400, 0));
    surface.dispatchEvent(pointer('pointerup', 1, 100, 0));
    surface.dispatchEvent(pointer('pointerup', 2, 400, 0));
    expect(log).toEqual(['zoom 2', 'end true']);
  });

  // The clamp caps x at 10 and pins y to 0, so a drag of (50, 50) is reported as the bounded (10,
  // 0), not as the raw movement.
  it('keeps a drag within the bounds it is given, and stops listening when destroyed', () => {
    const { surface, panzoom, log } = setUp((t) => ({ x: Math.min(t.x, 10), y: 0 }));
    surface.dispatchEvent(pointer('pointerdown', 1, 0, 0));
    surface.dispatchEvent(pointer('pointermove', 1, 50, 50));
    surface.dispatchEvent(pointer('pointerup', 1, 50, 50));
    expect(log).toEqual(['pan 10 0', 'end true']);
    panzoom.destroy();
    surface.dispatchEvent(pointer('pointerdown', 1, 0, 0));
    surface.dispatchEvent(pointer('pointerup', 1, 0, 0));
    // Even a plain tap logs an end while listening, so an unchanged length shows that the
    // listeners are gone.
    expect(log).toHaveLength(2);
  });
});
