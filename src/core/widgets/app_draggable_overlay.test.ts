/*
 * Checks the pure position functions of the draggable button on plain numbers, without rendering
 * it. Points are the button's top left corner.
 */
import { describe, expect, it } from 'vitest';
import {
  type DraggableFrame,
  draggableDefaultPosition,
  draggableSafePosition,
  draggableSnapTarget,
} from './app_draggable_overlay';

const phone: DraggableFrame = {
  screenWidth: 400,
  screenHeight: 800,
  width: 38,
  height: 38,
  topLimit: 100,
  bottomLimit: 88,
};

describe('AppDraggableOverlay positions', () => {
  it('rests near the right edge at mid-height before the first drag', () => {
    // x is 400 - 38 - 16 = 346, y is 800 / 2 = 400.
    expect(draggableDefaultPosition(phone)).toEqual({ x: 346, y: 400 });
  });

  // The lowest y is 800 - 38 - 88 = 674 and the rightmost x is 400 - 38 = 362.
  it.each([
    ['above the top limit', { x: 50, y: 20 }, { x: 50, y: 100 }],
    ['below the bottom limit', { x: 50, y: 790 }, { x: 50, y: 674 }],
    ['off the left edge', { x: -30, y: 300 }, { x: 0, y: 300 }],
    ['off the right edge', { x: 390, y: 300 }, { x: 362, y: 300 }],
    ['inside', { x: 120, y: 500 }, { x: 120, y: 500 }],
  ])('keeps a point %s inside the safe bounds', (_, point, expected) => {
    expect(draggableSafePosition(point, phone)).toEqual(expected);
  });

  // The button's centre decides: 180.5 + 19 = 199.5 is left of 200, while 181 + 19 = 200 already
  // goes right. The y of 50 is raised to the top limit.
  it.each([
    ['left of the middle', 180.5, 16],
    ['exactly in the middle', 181, 346],
    ['right of the middle', 250, 346],
  ])('glides from a centre %s to the nearer edge', (_, x, targetX) => {
    expect(draggableSnapTarget({ x, y: 50 }, phone)).toEqual({ x: targetX, y: 100 });
  });

  // At 120 high, 120 - 38 = 82 keeps the button on screen; at 20 that is negative, so y is 0.
  it.each([
    [200, 100],
    [120, 82],
    [20, 0],
  ])('on a screen %i high without room for both limits rests at y %i', (screenHeight, y) => {
    const short = { ...phone, screenHeight };
    expect(draggableSafePosition({ x: 10, y: 500 }, short).y).toBe(y);
    expect(draggableSafePosition({ x: 10, y: -50 }, short).y).toBe(y);
  });
});
