import { NativeModules } from 'react-native';

/** A node of the native animation graph, as the app's animations describe it. */
type NodeConfig = { type: string } & Record<string, unknown>;

/** A time-based animation handed to the native driver: its values, one per 60 Hz frame. */
interface FramesAnimationConfig {
  type: 'frames';
  frames: number[];
  toValue: number;
  iterations: number;
}

export interface NativeAnimation {
  id: number;
  nodeTag: number;
  config: FramesAnimationConfig;
  stopped: boolean;
}

/** The native driver's frame time: it steps through `frames` at 60 Hz. */
export const nativeFrameMs = 1000 / 60;

type Mocked = Record<string, jest.Mock>;

/**
 * Stands in for the UI thread's animation driver: keeps the graph of animated nodes that the app
 * hands over, and the animations started on them, and computes what the UI thread would draw.
 * Unlike the default mock, a started animation runs until it is stopped, as a native loop does.
 */
export function installFakeNativeAnimated() {
  const native = NativeModules.NativeAnimatedModule as Mocked;
  const nodes = new Map<number, NodeConfig>();
  const inputs = new Map<number, number[]>();
  const animations: NativeAnimation[] = [];

  native.createAnimatedNode!.mockImplementation((tag: number, config: NodeConfig) => {
    nodes.set(tag, config);
  });
  native.dropAnimatedNode!.mockImplementation((tag: number) => {
    nodes.delete(tag);
  });
  native.connectAnimatedNodes!.mockImplementation((input: number, node: number) => {
    inputs.set(node, [...(inputs.get(node) ?? []), input]);
  });
  native.disconnectAnimatedNodes!.mockImplementation((input: number, node: number) => {
    inputs.set(
      node,
      (inputs.get(node) ?? []).filter((tag) => tag !== input),
    );
  });
  native.startAnimatingNode!.mockImplementation(
    (id: number, nodeTag: number, config: FramesAnimationConfig) => {
      animations.push({ id, nodeTag, config, stopped: false });
    },
  );
  native.stopAnimation!.mockImplementation((id: number) => {
    for (const animation of animations) if (animation.id === id) animation.stopped = true;
  });

  function node(tag: number): NodeConfig {
    const found = nodes.get(tag);
    if (found === undefined) throw new Error(`no native animated node ${tag}`);
    return found;
  }

  function valueOf(tag: number, driven: ReadonlyMap<number, number>): number {
    const config = node(tag);
    switch (config.type) {
      case 'value':
        return driven.get(tag) ?? (config.value as number) + ((config.offset as number) ?? 0);
      case 'interpolation': {
        const [input, ...more] = inputs.get(tag) ?? [];
        if (input === undefined || more.length > 0) throw new Error(`node ${tag}: one input`);
        return interpolate(
          valueOf(input, driven),
          config.inputRange as number[],
          config.outputRange as number[],
        );
      }
      default:
        throw new Error(`this fake does not evaluate ${config.type} nodes`);
    }
  }

  /** The one scale transform in the graph: the node its value comes from. */
  function scaleNode(): number {
    const scales = [...nodes.values()]
      .filter((config) => config.type === 'transform')
      .flatMap((config) => config.transforms as { property: string; nodeTag?: number }[])
      .filter((transform) => transform.property === 'scale' && transform.nodeTag !== undefined);
    if (scales.length !== 1) throw new Error(`expected one animated scale, found ${scales.length}`);
    return scales[0]!.nodeTag!;
  }

  function running(): NativeAnimation {
    const live = animations.filter((animation) => !animation.stopped);
    if (live.length !== 1) throw new Error(`expected one running animation, found ${live.length}`);
    return live[0]!;
  }

  return {
    /** Every animation started so far, in order. */
    animations,
    /** The one animation that runs now. */
    get running(): NativeAnimation {
      return running();
    },
    /** The scale drawn when the running animation's value is `value`. */
    scaleAtValue(value: number): number {
      const { nodeTag } = running();
      return valueOf(scaleNode(), new Map([[nodeTag, value]]));
    },
    /** The scale drawn `elapsedMs` after the running animation started, frame by frame. */
    scaleAtTime(elapsedMs: number): number {
      const { nodeTag, config } = running();
      const start = valueOf(nodeTag, new Map());
      const frame = Math.round(elapsedMs / nativeFrameMs);
      const last = config.frames.length - 1;
      // A looping animation shows its last frame, then starts over on the next one.
      const index = config.iterations === -1 ? frame % (last + 1) : Math.min(frame, last);
      const value = start + config.frames[index]! * (config.toValue - start);
      return valueOf(scaleNode(), new Map([[nodeTag, value]]));
    },
  };
}

/** Linear interpolation through the points, extended past both ends, as the native node does. */
function interpolate(x: number, inputRange: number[], outputRange: number[]): number {
  let segment = 0;
  while (segment < inputRange.length - 2 && x > inputRange[segment + 1]!) segment += 1;
  const x0 = inputRange[segment]!;
  const x1 = inputRange[segment + 1]!;
  const y0 = outputRange[segment]!;
  const y1 = outputRange[segment + 1]!;
  return y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
}
