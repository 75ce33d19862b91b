// A 2D context stand-in for tests: records every call and property write in order, because
// jsdom has no canvas.

export type DrawOp = [name: string, ...args: unknown[]];

export function recordingContext(): { context: CanvasRenderingContext2D; ops: DrawOp[] } {
  const ops: DrawOp[] = [];
  const state: Record<string, unknown> = {};
  const context = new Proxy(state, {
    get(target, name: string) {
      if (name in target) return target[name];
      return (...args: unknown[]) => {
        ops.push([name, ...args]);
      };
    },
    set(target, name: string, value: unknown) {
      target[name] = value;
      ops.push([`set ${name}`, value]);
      return true;
    },
  });
  return { context: context as unknown as CanvasRenderingContext2D, ops };
}

/** A canvas whose getContext gives the recording context. */
export function recordingCanvas(clientWidth = 0) {
  const { context, ops } = recordingContext();
  const canvas = document.createElement('canvas');
  Object.defineProperty(canvas, 'clientWidth', { value: clientWidth });
  canvas.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
  return { canvas, ops };
}
