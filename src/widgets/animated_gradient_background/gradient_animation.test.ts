/*
 * Checks the background's timing and outline by passing times in as plain numbers, so no clock or
 * timer is involved. The animation cases ask for frames at chosen moments and compare them with
 * the two settled looks; the rest cover the duration rule and the shape of the outline.
 */
import { LandingStep } from '../../bloc/authentication/landing/landing_state';
import { computeDurationMs, CurvedBottomClipper, GradientAnimation } from './gradient_animation';

describe('landing background animation', () => {
  it('starts in the initial look, or animates at once to the other look when created past it', () => {
    expect(new GradientAnimation(LandingStep.initial, 0).frame(0)).toEqual({ curveHeight: 150, height: 400, blur: 100, xOffset: 20 });
    const late = new GradientAnimation(LandingStep.phoneInput, 0);
    expect(late.frame(0)).toEqual({ curveHeight: 150, height: 400, blur: 100, xOffset: 20 });
    // The shape is done after 500 ms, but the offset travels from 20 to 80, 60 px at 10 ms each,
    // and needs until 600.
    expect(late.frame(500)).toMatchObject({ curveHeight: 80, height: 200, blur: 40 });
    expect(late.frame(599).xOffset).toBeLessThan(80);
    expect(late.frame(600)).toEqual({ curveHeight: 80, height: 200, blur: 40, xOffset: 80 });
    expect(late.isAnimating).toBe(false);
  });

  it('a change between two later views changes nothing', () => {
    const animation = new GradientAnimation(LandingStep.phoneInput, 0);
    // One late call is enough to settle, since progress is capped at 1.
    const settled = animation.frame(1_000);
    animation.setScreenState(LandingStep.verification, 1_000);
    expect(animation.isAnimating).toBe(false);
    expect(animation.frame(1_200)).toEqual(settled);
  });

  it('a return to the initial view mid-way reverses from where it stands', () => {
    const animation = new GradientAnimation(LandingStep.initial, 0);
    animation.setScreenState(LandingStep.authMethodSelection, 0);
    // Half-way, the shape stands at 0.5 and the offset at about 37.4. The way back is some 17.4
    // px, or 173 ms, which the lower limit raises to 250, so both end at 500.
    const midway = animation.frame(250);
    animation.setScreenState(LandingStep.initial, 250);
    expect(animation.frame(250)).toEqual(midway);
    // The shape needs as long back as it went forward; the offset at least 250 ms.
    expect(animation.frame(499).height).toBeLessThan(400);
    expect(animation.frame(500)).toEqual({ curveHeight: 150, height: 400, blur: 100, xOffset: 20 });
  });

  it.each([
    [60, 600],
    [10, 250],
    [0.02, 250],
    [1_000, 5_000],
    [33.39, 333],
  ])('the offset of %d px moves in %d ms', (distance, ms) => {
    expect(computeDurationMs(distance)).toBe(ms);
  });

  it('outlines the band with 105 points along half a sine wave and re-clips only on a change', () => {
    const clipper = new CurvedBottomClipper(80, 0);
    const points = clipper.points(400, 200);
    // Three corners, 101 wave samples and the closing point make 105.
    expect(points).toHaveLength(105);
    expect(points[3]).toEqual({ x: 400, y: 200 - 80 * Math.sin(Math.PI) });
    // Index 53 is the middle sample, where the sine is 1: 200 - 80 = 120.
    expect(points[53]?.y).toBeCloseTo(120);
    expect(clipper.shouldReclip(new CurvedBottomClipper(80, 0))).toBe(false);
    expect(clipper.shouldReclip(new CurvedBottomClipper(80, 20))).toBe(true);
    expect(new CurvedBottomClipper(80, 0).getClip(0, 200)).toBe('');
  });
});
