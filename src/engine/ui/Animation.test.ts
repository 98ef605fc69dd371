/*
 * Drives keyframe playback on a small node tree with hand-stepped time, first through `Animation`
 * clips, then through `Skeleton` timelines. The helpers build the tree, attach the component and
 * record what the node emits. The cases then compare poses and event counts at chosen moments:
 * loops, pauses, ends and restarts from inside an event handler. Frame length matters, since most
 * of the expected values rely on ends falling exactly on a frame.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Animation, type AnimationClip } from './Animation';
import { Skeleton, type SkeletonData } from './Skeleton';

// Exact in binary and under the director's longest frame, so clip ends land on frame boundaries.
const FRAME = 0.0625;

/** A node with a child "arm", as clips address children by path. */
function rig(): { root: Node; arm: Node } {
  // Clips play on the root; the name "arm" is what the `path` in their tracks refers to.
  const root = new Node('fx');
  const arm = new Node('arm');
  root.addChild(arm);
  director.scene.addChild(root);
  return { root, arm };
}

/**
 * Mixes a number, a boolean and an eased track. The opacity track has no path and so applies to
 * the root itself.
 */
const slide: AnimationClip = {
  name: 'slide',
  duration: 1,
  tracks: [
    { path: 'arm', property: 'x', keys: [{ time: 0, value: 0 }, { time: 1, value: 100 }] },
    { path: 'arm', property: 'active', keys: [{ time: 0, value: true }, { time: 0.5, value: false }] },
    { property: 'opacity', keys: [{ time: 0, value: 255, easing: 'quadIn' }, { time: 1, value: 0 }] },
  ],
  events: [{ time: 0.5, name: 'half' }],
};

describe('Animation', () => {
  beforeEach(() => {
    director.resetScene();
  });

  // Listens for 'finished' before anything plays, so even an early one would be counted.
  function player(...clips: AnimationClip[]) {
    const { root, arm } = rig();
    const anim = root.addComponent(Animation);
    for (const c of clips) anim.addClip(c);
    const finished = vi.fn();
    root.on('finished', finished);
    return { root, arm, anim, finished };
  }

  it('poses the first frame at once, interpolates on the game clock, ends on the last pose', () => {
    const { root, arm, anim, finished } = player(slide);
    // A value no key contains, which shows that `play` itself writes the first pose without
    // waiting for a frame.
    arm.x = -50;
    anim.play('slide');
    expect(arm.x).toBe(0);
    // Four frames of 0.0625, a quarter of the way from 0 to 100.
    director.advance(0.25, FRAME);
    expect(arm.x).toBe(25);
    // The easing sits on the first key and shapes the way to the second: quadIn turns 0.25 into
    // 0.0625, so about 239 is left of 255.
    expect(root.opacity).toBeCloseTo(255 * (1 - 0.25 * 0.25));
    expect(arm.active).toBe(true);
    // Now at 0.75, past the key at 0.5 that switches the arm off.
    director.advance(0.5, FRAME);
    expect(arm.active).toBe(false);
    // Runs to 1.25 on purpose: the time is held at the clip's duration, so the final pose is exact
    // and 'finished' comes once.
    director.advance(0.5, FRAME);
    expect([arm.x, root.opacity]).toEqual([100, 0]);
    expect(finished).toHaveBeenCalledOnce();
    expect(finished.mock.calls[0]![0]).toBe('slide');
    expect(anim.isPlaying).toBe(false);
  });

  it('fires clip events when playback passes them, once per loop even in a long frame', () => {
    // No tracks, so only the event timing is under test. An event at time 0 belongs to the start
    // of each loop.
    const blink: AnimationClip = { name: 'blink', duration: 0.05, loop: true, tracks: [], events: [{ time: 0, name: 'tick' }] };
    const { root, anim, finished } = player(blink);
    const ticks = vi.fn();
    root.on('tick', ticks);
    anim.play('blink');
    director.step(0.1); // two loops in one frame
    director.step(0.1);
    expect(ticks).toHaveBeenCalledTimes(4);
    // The frames before ended exactly on a loop boundary. The range of times checked leaves out
    // its end, so the tick at the start of the fifth loop fires in this frame and not in the last
    // one.
    director.step(0.025);
    expect(ticks).toHaveBeenCalledTimes(5);
    expect(finished).not.toHaveBeenCalled();
  });

  it('stands still while the director is paused', () => {
    const { arm, anim } = player(slide);
    anim.play('slide');
    director.pause();
    director.advance(0.5, FRAME);
    director.resume();
    // Still the pose written by `play`, as no frame time reached the clip.
    expect(arm.x).toBe(0);
  });

  it('can be replayed from its finished event', () => {
    const { root, anim, finished } = player(slide);
    // `playing` is cleared before 'finished' is emitted, so a `play` made in the handler is not
    // undone afterwards.
    root.once('finished', () => anim.play('slide'));
    anim.play('slide');
    director.advance(1, FRAME);
    expect(anim.isPlaying).toBe(true);
    director.advance(1, FRAME);
    // One for the first run and one for the replay; `once` keeps the second end from starting a
    // third run.
    expect(finished).toHaveBeenCalledTimes(2);
  });

  it('refuses an unknown clip and keeps playing what it had', () => {
    const { anim } = player(slide);
    // Replaced by an empty function to keep the expected warning out of the test output, and
    // restored at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    anim.play('slide');
    // The name is looked up before any playback state changes, so a miss leaves the current clip
    // alone.
    expect(anim.play('missing')).toBe(false);
    expect(anim.currentClip?.name).toBe('slide');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

/**
 * Two timelines that move different properties of the arm, so the pose shows which one is running.
 */
const effect: SkeletonData = {
  animations: {
    burst: { duration: 0.5, tracks: [{ path: 'arm', property: 'scale', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 2 }] }] },
    idle: { duration: 1, tracks: [{ path: 'arm', property: 'angle', keys: [{ time: 0, value: 0 }, { time: 1, value: 360 }] }] },
  },
};

describe('Skeleton', () => {
  beforeEach(() => {
    director.resetScene();
  });

  // Collects the names carried by 'complete' events in order, so tests can check both how many
  // came and from which timeline.
  function skeleton() {
    const { root, arm } = rig();
    const sk = root.addComponent(Skeleton);
    sk.skeletonData = effect;
    const completes: string[] = [];
    root.on('complete', (entry: { name: string }) => completes.push(entry.name));
    return { root, arm, sk, completes };
  }

  it('plays a timeline once: one complete at its end, then holds the last pose', () => {
    const { arm, sk, completes } = skeleton();
    sk.setAnimation(0, 'burst', false);
    // Seven frames, one short of the half-second end.
    director.advance(0.4375, FRAME);
    expect(completes).toEqual([]);
    director.advance(0.0625, FRAME);
    expect(completes).toEqual(['burst']);
    // Two further lengths of the timeline, to show that it neither completes again nor leaves its
    // last pose.
    director.advance(1, FRAME);
    expect(completes).toEqual(['burst']);
    expect(arm.scale).toBe(2);
  });

  it('completes at every loop of a looping timeline', () => {
    const { sk, completes } = skeleton();
    sk.loop = true;
    sk.animation = 'burst';
    // Three times the 0.5 seconds of the timeline, hence three completes.
    director.advance(1.5, FRAME);
    expect(completes).toEqual(['burst', 'burst', 'burst']);
  });

  it.each([
    ['a time scale of 0', (sk: Skeleton) => (sk.timeScale = 0)],
    ['paused', (sk: Skeleton) => (sk.paused = true)],
  ])('is frozen when %s', (_case, freeze) => {
    const { arm, sk, completes } = skeleton();
    sk.setAnimation(0, 'burst', false);
    // Applied after the start, so the first pose with scale 0 is already in place and must be all
    // that is ever seen.
    freeze(sk);
    director.advance(1, FRAME);
    expect(arm.scale).toBe(0);
    expect(completes).toEqual([]);
  });

  it('goes on with a timeline started from the complete event', () => {
    const { root, arm, sk } = skeleton();
    root.once('complete', () => sk.setAnimation(0, 'idle', true));
    sk.setAnimation(0, 'burst', false);
    // The first timeline takes 0.5 seconds, which leaves 0.25 for the second: a quarter of 360
    // degrees is the 90 expected below.
    director.advance(0.75, FRAME);
    expect(sk.animation).toBe('idle');
    expect(arm.angle).toBe(90);
  });
});
